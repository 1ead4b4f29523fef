/** What a scan gives: the decoded text, or an abandoned scan. */
export interface ScanResult {
  /** true when the specialist abandoned the scan. */
  cancelled: boolean;
  text: string;
}

/** Reads the text of a QR code from one RGBA frame; null when none is found. */
export type QrDecoder = (rgba: Uint8ClampedArray, width: number, height: number) => string | null;

/** jsqr's decoder, loaded when a scan first opens: the first screens never need it. */
export async function loadJsQrDecoder(): Promise<QrDecoder> {
  const { default: jsQR } = await import('jsqr');
  return (rgba, width, height) => jsQR(rgba, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

/**
 * Stable selectors of the browser scanner overlay (tests and styles rely on
 * them): the overlay, its camera picture and its abandon button.
 */
export const SCANNER_CLASS = 'zavi-scanner';
export const SCANNER_VIDEO_CLASS = 'zavi-scanner-video';
export const SCANNER_CANCEL_CLASS = 'zavi-scanner-cancelar';

/** Time between two frame reads, in milliseconds. */
const FRAME_INTERVAL_MS = 100;

/**
 * QR scanner for a plain browser: a full-screen overlay of its own over the
 * whole page (spinner included) with the back camera's picture and a
 * "Cancelar" button. Frames are read on a canvas and decoded; the first code
 * read ends the scan. The camera is always released and the overlay removed.
 * Without a decoder of its own it reads with jsqr, loaded while the camera
 * starts.
 */
export function scanQrWithCamera(decoder?: QrDecoder, doc: Document = document): Promise<ScanResult> {
  const getUserMedia = doc.defaultView?.navigator?.mediaDevices?.getUserMedia;
  if (typeof getUserMedia !== 'function') {
    return Promise.reject(new Error('Este navegador não permite usar a câmera.'));
  }

  return new Promise<ScanResult>((resolve, reject) => {
    const overlay = buildOverlay(doc);
    const video = overlay.querySelector('video') as HTMLVideoElement;
    const canvas = doc.createElement('canvas');
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let finished = false;

    const finish = (outcome: () => void) => {
      if (finished) return;
      finished = true;
      if (timer !== undefined) clearTimeout(timer);
      stopStream(stream);
      video.srcObject = null;
      overlay.remove();
      outcome();
    };

    const readFrame = (decode: QrDecoder) => {
      timer = undefined;
      if (finished) return;
      const text = decodeFrame(video, canvas, decode);
      if (text !== null) {
        finish(() => resolve({ cancelled: false, text }));
        return;
      }
      timer = setTimeout(() => readFrame(decode), FRAME_INTERVAL_MS);
    };

    (overlay.querySelector(`.${SCANNER_CANCEL_CLASS}`) as HTMLButtonElement).addEventListener('click', () =>
      finish(() => resolve({ cancelled: true, text: '' })),
    );
    doc.body.appendChild(overlay);

    const camera = getUserMedia
      .call(doc.defaultView!.navigator.mediaDevices, { video: { facingMode: 'environment' }, audio: false })
      .then(s => {
        stream = s;
        if (finished) {
          // abandoned while the camera was starting
          stopStream(s);
          return;
        }
        video.srcObject = s;
        Promise.resolve(video.play()).catch(() => undefined);
      })
      .catch((e: unknown) => {
        throw cameraError(e);
      });
    const decoderReady = (decoder ? Promise.resolve(decoder) : loadJsQrDecoder()).catch(() => {
      throw new Error('Não foi possível preparar o leitor de QR code.');
    });
    Promise.all([camera, decoderReady])
      .then(([, decode]) => readFrame(decode))
      .catch((e: unknown) => finish(() => reject(e)));
  });
}

function buildOverlay(doc: Document): HTMLElement {
  const overlay = doc.createElement('div');
  overlay.className = SCANNER_CLASS;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Leitor de QR code');
  // above every Ionic overlay (their z-index grows from 20000 upwards)
  setStyle(overlay, {
    position: 'fixed', top: '0', left: '0', width: '100%', height: '100%', 'z-index': '2147483000',
    background: '#000', display: 'flex', 'align-items': 'center', 'justify-content': 'center',
  });

  const video = doc.createElement('video');
  video.className = SCANNER_VIDEO_CLASS;
  video.muted = true;
  video.autoplay = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('muted', '');
  setStyle(video, { width: '100%', height: '100%', 'object-fit': 'cover' });

  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.className = SCANNER_CANCEL_CLASS;
  cancel.textContent = 'Cancelar';
  setStyle(cancel, {
    position: 'absolute', left: '50%', bottom: '32px', transform: 'translateX(-50%)', padding: '12px 32px',
    'font-size': '18px', color: '#fff', background: '#7b1fa2', border: '0', 'border-radius': '24px',
    cursor: 'pointer',
  });

  overlay.append(video, cancel);
  return overlay;
}

function setStyle(element: HTMLElement, style: Record<string, string>): void {
  for (const [name, value] of Object.entries(style)) element.style.setProperty(name, value);
}

/** Decodes the video's current picture; null while there is none or no code in it. */
function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement, decode: QrDecoder): string | null {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (video.readyState < 2 || !width || !height) return null;
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const frame = context.getImageData(0, 0, width, height);
  return decode(frame.data, width, height);
}

function stopStream(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach(track => track.stop());
}

function cameraError(e: unknown): Error {
  const name = (e as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new Error('A permissão para usar a câmera foi recusada.');
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') {
    return new Error('Nenhuma câmera foi encontrada.');
  }
  if (name === 'NotReadableError') {
    return new Error('A câmera está em uso por outro aplicativo.');
  }
  return new Error('Não foi possível abrir a câmera.');
}
