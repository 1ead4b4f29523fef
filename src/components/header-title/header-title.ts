import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';

/** Navigation bar with the menu button (or back button) and the page title. */
@Component({
  selector: 'header-title',
  templateUrl: './header-title.html',
  standalone: false,
})
export class HeaderTitleComponent implements OnInit {
  private readonly host = inject(ElementRef<HTMLElement>);
  @Input() pageTitle: string | undefined = '';
  @Input() showButton: unknown;
  @Input() pagePrevius = '';
  /** True when the attribute is present at all, whatever its value. */
  temBotaoNovo = false;

  ngOnInit(): void {
    this.temBotaoNovo = this.host.nativeElement.hasAttribute('showButton')
      || this.host.nativeElement.hasAttribute('showbutton');
  }

  onClick(): void {
    // the "Novo" button has no action
  }
}
