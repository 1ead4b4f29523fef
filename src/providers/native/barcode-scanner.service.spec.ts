import { Capacitor } from '@capacitor/core';
import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import {
  BarcodeScannerService, MENSAGEM_LEITOR_INSTALANDO, MENSAGEM_PERMISSAO_RECUSADA, SCANNER_PLUGIN,
} from './barcode-scanner.service';
import { isSemPonteNativa } from './native-bridge';
import { fakeMlkitScanner } from './testing/plugin-fakes';
import { SCANNER_CANCEL_CLASS, SCANNER_CLASS } from './web-qr-scanner';

describe('BarcodeScannerService in a browser', () => {
  // The property as it stood before the tests, or undefined when `navigator` has none of its own;
  // `afterEach` puts it back or deletes it accordingly.
  const mediaDevices = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
  let stop: ReturnType<typeof vi.fn>;
  let getUserMedia: ReturnType<typeof vi.fn>;

  // Has to run before `scan()`. The property is configurable so that later tests can redefine it
  // and `afterEach` can remove it.
  function giveCamera(answer: () => Promise<unknown>) {
    getUserMedia = vi.fn(answer);
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  }

  // A stream with one track; `stop` is made anew with each stream, so a call to it means this
  // stream's camera was released.
  function cameraStream() {
    stop = vi.fn();
    return Promise.resolve({ getTracks: () => [{ stop }] });
  }

  beforeEach(() => {
    // jsdom plays no video and draws no canvas: give it a 4x2 picture that is always ready
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(4);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(2);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
      // Four bytes per pixel (RGBA): the 4x2 picture gives 4 * 2 * 4 = 32 bytes, the length the
      // decoder checks below.
      getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
    } as unknown as CanvasRenderingContext2D);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    if (mediaDevices) Object.defineProperty(navigator, 'mediaDevices', mediaDevices);
    else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
    // An overlay left by a failed test would otherwise be the first one the next test's
    // `querySelector` finds.
    document.querySelectorAll(`.${SCANNER_CLASS}`).forEach(e => e.remove());
  });

  it('resolves the first decoded code, above every Ionic overlay, and releases the camera', async () => {
    giveCamera(cameraStream);
    const scanner = new BarcodeScannerService();
    const frames: [number, number][] = [];
    let reads = 0;
    scanner.decoder = (rgba, w, h) => {
      frames.push([w, h]);
      expect(rgba.length).toBe(w * h * 4);
      // Null for the first two frames and the text on the third, so the scan must go on after a
      // frame without a code and stop at the first one with it: exactly three frames.
      return ++reads < 3 ? null : 'ped-1';
    };
    const scan = scanner.scan();

    // Looked up without awaiting anything, so the overlay must be on the page by the time `scan()`
    // returns its promise.
    const overlay = document.querySelector<HTMLElement>(`.${SCANNER_CLASS}`)!;
    expect(overlay.querySelector('video')).not.toBeNull();
    expect(Number(overlay.style.zIndex)).toBeGreaterThan(100000);
    await expect(scan).resolves.toEqual({ cancelled: false, text: 'ped-1' });
    // `environment` asks for the camera facing away from the user.
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(frames).toEqual([[4, 2], [4, 2], [4, 2]]);
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector(`.${SCANNER_CLASS}`)).toBeNull();
  });

  it('"Cancelar" abandons the scan and releases the camera', async () => {
    giveCamera(cameraStream);
    const scanner = new BarcodeScannerService();
    scanner.decoder = () => null;
    const scan = scanner.scan();
    const video = document.querySelector<HTMLVideoElement>(`.${SCANNER_CLASS} video`)!;
    // The stream arrives asynchronously; waiting for it makes this the case of cancelling with the
    // camera already open.
    await vi.waitFor(() => expect(video.srcObject).toBeTruthy());

    const cancel = document.querySelector<HTMLButtonElement>(`.${SCANNER_CANCEL_CLASS}`)!;
    expect(cancel.textContent).toBe('Cancelar');
    cancel.click();
    await expect(scan).resolves.toEqual({ cancelled: true, text: '' });
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector(`.${SCANNER_CLASS}`)).toBeNull();
  });

  it('a camera that arrives after "Cancelar" is released at once', async () => {
    let give!: (s: unknown) => void;
    // The request for the camera stays pending until the test calls `give`, so the scan is
    // cancelled while no stream exists yet.
    giveCamera(() => new Promise(r => (give = r)));
    const scan = new BarcodeScannerService().scan();
    document.querySelector<HTMLButtonElement>(`.${SCANNER_CANCEL_CLASS}`)!.click();
    await expect(scan).resolves.toEqual({ cancelled: true, text: '' });

    const lateStop = vi.fn();
    give({ getTracks: () => [{ stop: lateStop }] });
    // The scan has already settled, so its promise can't tell when the late stream is dealt with;
    // the test polls until the track is stopped.
    await vi.waitFor(() => expect(lateStop).toHaveBeenCalled());
  });

  // An undefined failure stands for a browser without `mediaDevices`. The two named cases are
  // plain objects with only a `name`, which is enough to pick their message; an error with another
  // name gets the general one.
  it.each([
    ['no camera API', undefined, 'Este navegador não permite usar a câmera.'],
    ['permission refused', { name: 'NotAllowedError' }, 'A permissão para usar a câmera foi recusada.'],
    ['no camera', { name: 'NotFoundError' }, 'Nenhuma câmera foi encontrada.'],
    ['other failure', new Error('x'), 'Não foi possível abrir a câmera.'],
  ])('%s rejects with a clear message and leaves no overlay', async (_case, failure, message) => {
    if (failure === undefined) Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    else giveCamera(() => Promise.reject(failure));
    await expect(new BarcodeScannerService().scan()).rejects.toThrow(message);
    expect(document.querySelector(`.${SCANNER_CLASS}`)).toBeNull();
  });
});

describe('BarcodeScannerService on a phone (ML Kit)', () => {
  let log: string[];
  let mlkit: ReturnType<typeof fakeMlkitScanner>;

  function scanner(): BarcodeScannerService {
    const service = new BarcodeScannerService();
    // Replaces the import of the real plugin. `mlkit` is read when the scan runs, so each test
    // gets the fake made in its own `beforeEach`.
    service.phoneScanner = async () => ({ plugin: mlkit.plugin, qrCode: BarcodeFormat.QrCode });
    return service;
  }

  beforeEach(() => {
    log = [];
    mlkit = fakeMlkitScanner(log);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation(name => name === SCANNER_PLUGIN);
    // iOS by default, where the check of the scanner module is skipped; the Android tests override
    // this.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll(`.${SCANNER_CLASS}`).forEach(e => e.remove());
  });

  // An empty list of codes counts as an abandoned scan, not as a failure.
  it.each([
    ['a QR code', [{ rawValue: 'ped-1', displayValue: 'ped-1' }], { cancelled: false, text: 'ped-1' }],
    ['no code at all', [], { cancelled: true, text: '' }],
  ])('asks the camera, then scans for QR codes only: %s', async (_case, barcodes, expected) => {
    mlkit.state.scan = async () => ({ barcodes: barcodes as never });
    await expect(scanner().scan()).resolves.toEqual(expected);
    expect(log).toEqual(['requestPermissions', 'scan {"formats":["QR_CODE"]}']);
    expect(document.querySelector(`.${SCANNER_CLASS}`)).toBeNull();
  });

  it('on Android, checks the scanner module first', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('android');
    mlkit.state.scan = async () => ({ barcodes: [{ rawValue: 'ped-2' } as never] });
    await expect(scanner().scan()).resolves.toEqual({ cancelled: false, text: 'ped-2' });
    // The permission comes first, then the module, and the scanner opens only after both.
    expect(log).toEqual(['requestPermissions', 'isGoogleBarcodeScannerModuleAvailable', 'scan {"formats":["QR_CODE"]}']);
  });

  it('closing the scanner abandons the scan', async () => {
    // The service compares this message as a whole, final full stop included; any other message
    // rejects, as the scanner failure below does.
    mlkit.state.scan = () => Promise.reject(new Error('scan canceled.'));
    await expect(scanner().scan()).resolves.toEqual({ cancelled: true, text: '' });
  });

  // Only `granted` and `limited` let a scan go on. The log ends at the request, so neither the
  // module check nor the scanner was reached.
  it.each(['denied', 'prompt', 'prompt-with-rationale'] as const)(
    'a camera permission "%s" fails the scan before it opens', async camera => {
      mlkit.state.camera = camera;
      await expect(scanner().scan()).rejects.toThrow(MENSAGEM_PERMISSAO_RECUSADA);
      expect(log).toEqual(['requestPermissions']);
    });

  it('without Android\'s scanner module: its installation starts and the scan fails', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('android');
    mlkit.state.moduleAvailable = false;
    await expect(scanner().scan()).rejects.toThrow(MENSAGEM_LEITOR_INSTALANDO);
    // No `scan` at the end: the installation is only started, and the specialist has to try again.
    expect(log).toEqual(['requestPermissions', 'isGoogleBarcodeScannerModuleAvailable', 'installGoogleBarcodeScannerModule']);
  });

  it('a scanner failure rejects with its message', async () => {
    mlkit.state.scan = () => Promise.reject(new Error('The scan failed.'));
    await expect(scanner().scan()).rejects.toThrow('The scan failed.');
  });

  it('without the plugin in the phone build: the phone bridge\'s "unavailable", and no browser overlay', async () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(false);
    // The rejection is turned into a value so that `isSemPonteNativa` can examine it.
    const failure = await scanner().scan().catch((e: unknown) => e);
    expect(isSemPonteNativa(failure)).toBe(true);
    // The missing plugin is noticed before the permission is asked.
    expect(log).toEqual([]);
    expect(document.querySelector(`.${SCANNER_CLASS}`)).toBeNull();
  });
});
