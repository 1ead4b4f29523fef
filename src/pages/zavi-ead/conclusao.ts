/**
 * The course's completion, run once per page: while one runs, a further one
 * does nothing, and so does any after a run that ended for good (its road
 * gave true: the activation was asked for, whatever it answered). A run that
 * stopped before that (gave false, or failed) leaves the way open.
 */
export class ConclusaoUnica {
  private emCurso = false;
  private encerrada = false;

  /** True while a run is under way or once one has ended for good. */
  get fechada(): boolean {
    return this.emCurso || this.encerrada;
  }

  async executa(road: () => Promise<boolean>): Promise<void> {
    if (this.fechada) return;
    this.emCurso = true;
    try {
      this.encerrada = await road();
    } finally {
      this.emCurso = false;
    }
  }
}
