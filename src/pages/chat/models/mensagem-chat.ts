/**
 * One chat message, a child of the node "ZaviChat" that the client app reads
 * and writes too. This app writes every field as text; a message read back
 * keeps its ids as the other app wrote them.
 */
export interface MensagemChat {
  /** Empty in a specialist's message. */
  idConta: string;
  /** The sending specialist; the empty text in a client's message. */
  idEspecialista: string | number;
  /** The order, as text: the key of the chat's query. */
  idPedido: string | number;
  nome: string;
  avatar: string;
  /** Sending time, "yyyy/MM/dd HH:mm" in the phone's local time. */
  data: string;
  mensagem: string;
  /** "success"; a "pending" message shows the dots beside its bubble. */
  status: string;
}
