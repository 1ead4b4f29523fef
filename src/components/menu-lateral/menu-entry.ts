import { Type } from '@angular/core';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  component: Type<unknown>;
  icon: string;
}
