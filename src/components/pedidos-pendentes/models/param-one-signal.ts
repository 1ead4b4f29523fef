/** A push to a client, relayed by the server: the client's player id and the text. */
export class ParamOneSignal {
  playerId = '';
  message = '';
}
