import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { SLIDER_INTRO } from './localization/slider-intro';
import { EspecialistaService } from '../../providers/especialista.service';
import { EntrarPage } from '../entrar/entrar';

/** One picture of the intro. */
export interface ImagemAbertura {
  id: string;
  img: string;
  ordem: number;
}

/** Last slide: a tap on its picture ends the intro. */
const ULTIMO_SLIDE = '4';

/**
 * Intro slides: four pictures in a horizontal strip that snaps to one
 * picture per screen. A tap on a picture moves on; a tap on the last one
 * ends the intro. Swiping also moves between slides.
 */
@Component({
  selector: 'page-slider-intro',
  templateUrl: './slider-intro.html',
  styleUrl: './slider-intro.scss',
  standalone: false,
})
export class SliderIntroPagePage {
  @ViewChild('slides', { static: true }) slides!: ElementRef<HTMLElement>;

  readonly localization = SLIDER_INTRO;
  readonly ultimoSlide = ULTIMO_SLIDE;
  readonly imagensAbertura: ImagemAbertura[] = [
    { id: '1', img: 'slider1.png', ordem: 1 },
    { id: '2', img: 'slider2.png', ordem: 2 },
    { id: '3', img: 'slider3.png', ordem: 3 },
    { id: '4', img: 'slider4.png', ordem: 4 },
  ];

  private readonly nav = inject(IonNav);
  private readonly especialistaService = inject(EspecialistaService);

  /**
   * The picture of slide `indice` moves on to the next slide (counted from the picture
   * used, so that a quick second key press while the strip still moves goes one further);
   * the focus goes with it, so that the keyboard and a screen reader follow the slide shown.
   */
  avancaPeloBotao(indice: number): void {
    this.goToSlide(indice + 1);
    const botoes = this.slides.nativeElement.querySelectorAll<HTMLElement>('.slide-botao');
    botoes[indice + 1]?.focus({ preventScroll: true });
  }

  goToNextSlide(): void {
    this.goToSlide(this.slideAtual() + 1);
  }

  goToPreviousSlide(): void {
    this.goToSlide(this.slideAtual() - 1);
  }

  /** Moves to the slide at `index` (0-based), smoothly unless `speed` is 0. */
  goToSlide(index: number, speed = 500): void {
    const strip = this.slides.nativeElement;
    const alvo = Math.max(0, Math.min(index, this.imagensAbertura.length - 1));
    const left = alvo * strip.clientWidth;
    if (typeof strip.scrollTo === 'function') {
      strip.scrollTo({ left, behavior: speed > 0 ? 'smooth' : 'auto' });
    } else {
      strip.scrollLeft = left;
    }
  }

  /** Stores the intro flag, then sets the entry screen as root; a failed store changes nothing. */
  async onCadastresce(): Promise<void> {
    try {
      await this.especialistaService.saveIntro(true);
    } catch {
      return;
    }
    void this.nav.setRoot(EntrarPage);
  }

  private slideAtual(): number {
    const strip = this.slides.nativeElement;
    return strip.clientWidth > 0 ? Math.round(strip.scrollLeft / strip.clientWidth) : 0;
  }
}
