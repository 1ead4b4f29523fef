/**
 * The selection of a segment bar (`ion-segment`) and when it loads a list.
 *
 * A new selection loads its segment once, however it was made: a tap, a drag
 * of the indicator or the keyboard all end in the segment's `ionChange`. A
 * tap on the segment that was already selected (no `ionChange` then) loads it
 * again. The tap's `click` may come before or after the `ionChange` of the
 * same tap; the segment selected when the pointer went down tells them apart.
 *
 * Template: `(pointerdown)="barra.onInicioToque()"` and
 * `(ionChange)="barra.onSelecionado($event.detail.value)"` on the segment,
 * `(click)="barra.onToque('valor')"` on each of its buttons.
 */
export class SegmentBar<T extends string> {
  private atual: T;
  /** The segment that was selected when the current tap began. */
  private noToque?: T;

  constructor(
    private readonly valores: readonly T[],
    inicial: T,
    private readonly carrega: (segmento: T) => Promise<void>,
  ) {
    this.atual = inicial;
  }

  get selecionado(): T {
    return this.atual;
  }

  /** Selects a segment without loading it (the page's entry). */
  seleciona(segmento: T): void {
    this.atual = segmento;
  }

  /** Selects a segment and loads it, also when it was already selected. */
  abre(segmento: T): Promise<void> {
    this.atual = segmento;
    return this.carrega(segmento);
  }

  /** A new selection, however it was made: shows and loads its list. */
  onSelecionado(valor: unknown): Promise<void> | undefined {
    if (!this.valores.includes(valor as T) || valor === this.atual) return undefined;
    return this.abre(valor as T);
  }

  onInicioToque(): void {
    this.noToque = this.atual;
  }

  /** A tap on the segment that was already selected reloads it; a tap on another is left to `onSelecionado`. */
  onToque(segmento: T): Promise<void> | undefined {
    const selecionadoAntes = this.noToque;
    this.noToque = undefined;
    if (segmento !== selecionadoAntes || segmento !== this.atual) return undefined;
    return this.abre(segmento);
  }
}
