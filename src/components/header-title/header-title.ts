import { Component, Input, OnInit } from '@angular/core';

/**
 * Navigation bar with the page title: the menu button on the root screen of
 * the stack (while the menu is enabled), the back button on a pushed screen.
 */
@Component({
  selector: 'header-title',
  templateUrl: './header-title.html',
  styleUrl: './header-title.scss',
  standalone: false,
})
export class HeaderTitleComponent implements OnInit {
  @Input() pageTitle: string | undefined = '';
  /** True when the attribute is given at all, whatever its value. */
  @Input() showButton: unknown;
  @Input() pagePrevius = '';

  ngOnInit(): void {
    this.showButton = this.showButton !== undefined;
  }

  onClick(): void {
    // the "Novo" button has no action
  }
}
