import { Component } from '@angular/core';

/** Placeholder until this widget is built. */
@Component({
  selector: 'emoji-picker',
  templateUrl: './emoji-picker.html',
  standalone: false,
})
export class EmojiPickerComponent {
}
