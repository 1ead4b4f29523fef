import { nestingDepth } from '../json.js';
import { asMessage, Malformed, Message } from './protocol.js';

/** The largest message a client may send, once its fragments are joined. */
export const MAX_MESSAGE_CHARS = 4 * 1024 * 1024;
/** Deeper than this no message of the protocol nests (the data itself may nest 32 deep). */
export const MAX_MESSAGE_DEPTH = 40;

/** A message's JSON text, parsed and checked for its envelope; anything else is `Malformed`. */
export function parseMessage(text: string): Message {
  if (text.length > MAX_MESSAGE_CHARS) throw new Malformed(`a message over ${MAX_MESSAGE_CHARS} characters`);
  if (nestingDepth(text) > MAX_MESSAGE_DEPTH) throw new Malformed(`a message nested deeper than ${MAX_MESSAGE_DEPTH}`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Malformed('a frame that is not JSON');
  }
  return asMessage(value);
}

/**
 * The WebSocket frames of one connection joined into messages: a long
 * message comes as a frame holding the count of its fragments, then the
 * fragments; "0" alone is the client's keep-alive.
 */
export class FrameJoiner {
  private expected = 0;
  private parts: string[] = [];
  private size = 0;

  /** The message this frame completes, or undefined while fragments are due. */
  add(frame: string): Message | undefined {
    if (this.expected === 0) {
      if (frame === '0') return undefined;
      if (/^\d{1,6}$/.test(frame)) {
        const count = Number(frame);
        if (count * 16384 > MAX_MESSAGE_CHARS * 2) throw new Malformed(`a message of ${count} fragments`);
        this.expected = count;
        return undefined;
      }
      return parseMessage(frame);
    }
    this.size += frame.length;
    if (this.size > MAX_MESSAGE_CHARS) throw new Malformed(`a message over ${MAX_MESSAGE_CHARS} characters`);
    this.parts.push(frame);
    if (this.parts.length < this.expected) return undefined;
    const text = this.parts.join('');
    this.parts = [];
    this.size = 0;
    this.expected = 0;
    return parseMessage(text);
  }
}
