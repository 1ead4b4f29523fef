/**
 * One outcome per tap: while the road a control started (a push, a request, a
 * dialog) is still running, another tap on that control does nothing.
 *
 * Each control keeps its own guard as a field of its screen or card:
 *
 *   private readonly abrindoChat = new UmToque();
 *   onChat() { return this.abrindoChat.executa(() => this.nav.push(ChatPage, { ... })); }
 */
export class UmToque {
  private emCurso = false;

  /** True while a road started through this guard has not ended. */
  get ocupado(): boolean {
    return this.emCurso;
  }

  /**
   * Runs `road` unless one is already running, and gives its result; a tap
   * ignored gives `undefined`. The guard is free again once `road` settles,
   * whether it succeeded or failed (its failure is passed on).
   */
  async executa<T>(road: () => Promise<T> | T): Promise<T | undefined> {
    if (this.emCurso) return undefined;
    this.emCurso = true;
    try {
      return await road();
    } finally {
      this.emCurso = false;
    }
  }
}
