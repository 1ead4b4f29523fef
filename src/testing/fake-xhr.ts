/** A browser request object that answers at once with a fixed status and text. */
export class FakeXhr {
  static answer = { status: 200, statusText: 'OK', text: '', type: 'application/json' };
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = '';
  responseType = '';
  responseURL = '';
  readyState = 0;
  private readonly listeners = new Map<string, Array<(e: unknown) => void>>();
  private url = '';
  open(_method: string, url: string) { this.url = url; }
  setRequestHeader() { /* headers are not checked through this fake */ }
  addEventListener(type: string, fn: (e: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  removeEventListener() { /* nothing to release */ }
  getAllResponseHeaders() { return `content-type: ${FakeXhr.answer.type}\r\n`; }
  abort() { /* never pending long */ }
  send() {
    setTimeout(() => {
      this.status = FakeXhr.answer.status;
      this.statusText = FakeXhr.answer.statusText;
      this.responseText = FakeXhr.answer.text;
      this.response = FakeXhr.answer.text;
      this.responseURL = this.url;
      this.readyState = 4;
      for (const fn of this.listeners.get('load') ?? []) fn({});
    }, 0);
  }
}
