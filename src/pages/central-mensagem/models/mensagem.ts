/**
 * One question of the message centre with its answer. Built by the app only
 * to send it, with just the fields the operation needs; received in lists.
 */
export interface Mensagem {
  id?: string | number;
  idEspecialista?: string | number;
  /** The asker's e-mail; shown to administrators. */
  email?: string;
  pergunta?: string;
  /** Absent, null or empty while the question is unanswered. */
  resposta?: string | null;
}
