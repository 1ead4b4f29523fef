/*
 * Runs the phone facilities as plain objects, without Angular's injector, first as in a browser
 * and then as on a phone. In a browser, spies on window and on the web classes of the Capacitor
 * plugins show what a service calls or feed it an answer. The phone is simulated by making
 * Capacitor report a native platform, and the link facilities then get fake plugins in place of
 * their loaders. Fakes and the window.open spy write to one log that is made anew for each test,
 * so a single comparison checks the plugin, the address and the order, and also that no browser
 * window was opened.
 */
import { Capacitor } from '@capacitor/core';
import { AppWeb } from '@capacitor/app/dist/esm/web';
import { CameraWeb } from '@capacitor/camera/dist/esm/web';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { SplashScreenWeb } from '@capacitor/splash-screen/dist/esm/web';
import packageInfo from '../../../package.json';
import { AppVersionService } from './app-version.service';
import { CameraService } from './camera.service';
import { DeviceInfoService } from './device-info.service';
import { InAppBrowserService } from './in-app-browser.service';
import { isSemPonteNativa } from './native-bridge';
import { fakeAppLauncher, fakeBrowser } from './testing/plugin-fakes';
import { LaunchNavigatorService } from './launch-navigator.service';
import { NetworkService } from './network.service';
import { SocialSharingService } from './social-sharing.service';
import { SplashScreenService } from './splash-screen.service';
import { StatusBarService } from './status-bar.service';
import { VideoPlayerService } from './video-player.service';

// The spies sit on objects that outlive a test: Capacitor, window and the plugins' prototypes.
// Without this, a platform faked as native would reach the browser groups further down.
afterEach(() => vi.restoreAllMocks());

describe('web links of the facilities', () => {
  let open: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    open = vi.fn();
    vi.spyOn(window, 'open').mockImplementation(open as typeof window.open);
  });

  // Each action is a function, so the service is built and called inside the test, once
  // window.open is already replaced. The expected addresses are written out in full to pin the
  // encoding: in the route, a space becomes %20, the comma %2C and the slash %2F; in the shared
  // text, the line break becomes %0A and the ampersand %26, so it cannot start a new query
  // parameter.
  it.each([
    ['in-app browser', () => new InAppBrowserService().open('https://www.zavi.com.br/termos?x=1'),
      'https://www.zavi.com.br/termos?x=1'],
    ['in-app browser, link with no scheme', () => new InAppBrowserService().open('www.zavi.com.br/novidades'),
      'https://www.zavi.com.br/novidades'],
    ['navigation app', () => new LaunchNavigatorService().navigate('Rua das Flores, 10 - São Paulo/SP'),
      'https://www.google.com/maps/dir/?api=1&destination=Rua%20das%20Flores%2C%2010%20-%20S%C3%A3o%20Paulo%2FSP'],
    ['WhatsApp', () => new SocialSharingService().shareViaWhatsApp('Pedido: Limpeza & cia\nRua A, 1'),
      'https://api.whatsapp.com/send?text=Pedido%3A%20Limpeza%20%26%20cia%0ARua%20A%2C%201'],
    ['video player', () => new VideoPlayerService().play('https://videos.zavi.test/aula-1.mp4'),
      'https://videos.zavi.test/aula-1.mp4'],
  ])('%s opens a new window at the address', async (_facility, action, address) => {
    await action();
    expect(open).toHaveBeenCalledExactlyOnceWith(address, '_blank', 'noopener');
  });

  // No link here is an absolute http(s) address, so open must stop with false before it even asks
  // for the platform.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'intent://x#Intent;end', ''])(
    'an unsafe link "%s" opens nothing', async link => {
      expect(await new InAppBrowserService().open(link)).toBe(false);
      // The same link has two contracts: the in-app browser answers false, while the video player
      // rejects with a message, so its callers must handle a failure.
      await expect(new VideoPlayerService().play(link)).rejects.toThrow('Endereço de vídeo inválido.');
      expect(open).not.toHaveBeenCalled();
    });

});

describe('link facilities on a phone', () => {
  let log: string[];
  let launcher: ReturnType<typeof fakeAppLauncher>;

  /** The four facilities, each handed the fake of its plugin. */
  function facilities() {
    // One browser fake serves both the video player and the in-app browser. It takes the log as it
    // is at this moment, so facilities() has to be called inside a test, after beforeEach has made
    // the new array.
    const browser = fakeBrowser(log);
    const navigator = new LaunchNavigatorService();
    const sharing = new SocialSharingService();
    const video = new VideoPlayerService();
    const inAppBrowser = new InAppBrowserService();
    // The fields hold loaders, not plugins, hence the async functions. Replacing them also keeps
    // the dynamic import of the real plugin from running.
    navigator.launcher = sharing.launcher = async () => launcher.plugin;
    video.browser = inAppBrowser.browser = async () => browser;
    return { navigator, sharing, video, inAppBrowser };
  }

  // The log comes first because the launcher fake is handed this very array; an array assigned
  // later would stay empty while the fake wrote to the old one.
  beforeEach(() => {
    log = [];
    launcher = fakeAppLauncher(log);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    // Logged rather than just silenced: a facility that fell back to a browser window on a phone
    // would add an entry and break the exact log comparisons.
    vi.spyOn(window, 'open').mockImplementation(() => { log.push('window.open'); return null; });
  });

  it('hands each address to its plugin: maps and WhatsApp to the app launcher, videos and pages to the in-app browser', async () => {
    const { navigator, sharing, video, inAppBrowser } = facilities();
    await navigator.navigate('Rua das Flores, 10 - São Paulo/SP');
    // The text must arrive untouched, with its line break, its four spaces and the br tag, which
    // show up encoded as %0A%20%20%20%20%3Cbr%20%2F%3E.
    await sharing.shareViaWhatsApp('Local: Rua A, 1, \n    <br /> Total: 89.9');
    await video.play('https://www.youtube.com/watch?v=abc');
    expect(await inAppBrowser.open('www.zavi.com.br/termos')).toBe(true);
    expect(log).toEqual([
      'openUrl https://www.google.com/maps/dir/?api=1&destination=Rua%20das%20Flores%2C%2010%20-%20S%C3%A3o%20Paulo%2FSP',
      'openUrl https://api.whatsapp.com/send?text=Local%3A%20Rua%20A%2C%201%2C%20%0A%20%20%20%20%3Cbr%20%2F%3E%20Total%3A%2089.9',
      'browser https://www.youtube.com/watch?v=abc',
      'browser https://www.zavi.com.br/termos',
    ]);
  });

  it.each([
    ['navigation app', (f: ReturnType<typeof facilities>) => f.navigator.navigate('Rua A, 1'),
      'Não foi possível abrir o aplicativo de mapas.'],
    ['WhatsApp', (f: ReturnType<typeof facilities>) => f.sharing.shareViaWhatsApp('oi'), 'Não foi possível abrir o WhatsApp.'],
  ])('%s: a phone that opens nothing fails with a message', async (_facility, action, message) => {
    // The plugin is there and answers, but reports that nothing was opened. For the route,
    // openInPhoneApp turns completed = false into an error with the facility's own message;
    // otherwise the user would see no reaction at all.
    launcher.state.completed = false;
    await expect(action(facilities())).rejects.toThrow(message);
  });

  it.each([
    ['navigation app', 'AppLauncher', (f: ReturnType<typeof facilities>) => f.navigator.navigate('Rua A, 1')],
    ['WhatsApp', 'AppLauncher', (f: ReturnType<typeof facilities>) => f.sharing.shareViaWhatsApp('oi')],
    ['video player', 'Browser', (f: ReturnType<typeof facilities>) => f.video.play('https://videos.zavi.test/1.mp4')],
    ['in-app browser', 'Browser', (f: ReturnType<typeof facilities>) => f.inAppBrowser.open('https://www.zavi.com.br')],
    ['camera', 'Camera', () => new CameraService().getPicture({ quality: 50, targetWidth: 1, targetHeight: 1, allowEdit: false })],
  ])('%s: without its plugin (%s) in the phone build, the phone bridge\'s "unavailable"', async (_facility, plugin, action) => {
    // Only the named plugin is missing, the others still answer true. A facility that asked about
    // the wrong plugin name would therefore go ahead and fail the test.
    vi.mocked(Capacitor.isPluginAvailable).mockImplementation(name => name !== plugin);
    // Turns the rejection into a value to inspect. If the action resolved instead, the value would
    // be no "unavailable" failure and the next check would fail.
    const failure = await action(facilities()).catch((e: unknown) => e);
    expect(isSemPonteNativa(failure)).toBe(true);
    // The refusal has to come before the plugin is called, and without opening a window as a
    // substitute.
    expect(log).toEqual([]);
  });
});

describe('status bar and splash screen in a browser', () => {
  it('are present and do nothing', async () => {
    // Watches the web class of the plugin, to show that hide() on the service resolves without
    // passing the call on.
    const splash = vi.spyOn(SplashScreenWeb.prototype, 'hide');
    const bar = new StatusBarService();
    const screen = new SplashScreenService();
    await Promise.all([
      bar.overlaysWebView(false), bar.styleDefault(), bar.backgroundColorByHexString('#7b1fa2'),
      screen.show(), screen.hide(),
    ]);
    expect(splash).not.toHaveBeenCalled();
  });
});

describe('DeviceInfoService', () => {
  it('reads id, model and platform once', async () => {
    const getId = vi.spyOn(DeviceWeb.prototype, 'getId').mockResolvedValue({ identifier: 'uuid-1' });
    vi.spyOn(DeviceWeb.prototype, 'getInfo').mockResolvedValue({ model: 'Pixel', platform: 'web' } as never);
    const device = new DeviceInfoService();
    expect(await device.info()).toEqual({ uuid: 'uuid-1', model: 'Pixel', platform: 'web' });
    await device.info();
    // Two info() calls but one read of the id: the first answer has to be kept and reused.
    expect(getId).toHaveBeenCalledTimes(1);
  });

  // Both reads fail here, and info() still resolves, so callers get empty texts and need no
  // failure handling of their own.
  it('gives empty texts when the device cannot tell', async () => {
    vi.spyOn(DeviceWeb.prototype, 'getId').mockRejectedValue(new Error('no'));
    vi.spyOn(DeviceWeb.prototype, 'getInfo').mockRejectedValue(new Error('no'));
    expect(await new DeviceInfoService().info()).toEqual({ uuid: '', model: '', platform: '' });
  });
});

describe('NetworkService in a browser', () => {
  it('follows navigator.onLine and the window online/offline events', () => {
    const network = new NetworkService();
    // The service already exists when the getter is replaced, which works because webViewOnline()
    // reads navigator.onLine at each call and keeps no copy.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(network.webViewOnline()).toBe(false);
    onLine.mockReturnValue(true);
    expect(network.webViewOnline()).toBe(true);

    const seen: string[] = [];
    network.onDisconnect(() => seen.push('offline'));
    network.onConnect(() => seen.push('online'));
    // dispatchEvent runs its listeners before it returns, so the list can be compared without
    // waiting. Each event must reach its own handler only.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['offline', 'online']);
  });
});

describe('AppVersionService', () => {
  it('gives the version of package.json in a browser', async () => {
    const getInfo = vi.spyOn(AppWeb.prototype, 'getInfo');
    expect(await new AppVersionService().getVersionNumber()).toBe(packageInfo.version);
    expect(getInfo).not.toHaveBeenCalled();
  });
});

describe('CameraService in a browser', () => {
  // Worked example: a 1000x500 picture in a 300x300 box is limited by its width, 300 / 1000 = 0.3,
  // so it is drawn at 300x150 and keeps its proportions. Quality 50 becomes 0.5, the 0 to 1 scale
  // of the canvas.
  it('scales the web camera picture to fit the target size and gives JPEG base64', async () => {
    const getPhoto = vi.spyOn(CameraWeb.prototype, 'getPhoto')
      .mockResolvedValue({ dataUrl: 'data:image/png;base64,AAAA', format: 'png', saved: false });
    // jsdom decodes no picture: a 1000x500 one that loads at once
    vi.stubGlobal('Image', class {
      width = 1000;
      height = 500;
      onload?: () => void;
      /**
       * Setting src is what starts a load. The microtask delays onload until the current code has
       * finished, so a handler assigned just after src is still called.
       */
      set src(_v: string) { queueMicrotask(() => this.onload?.()); }
    });
    const drawn: number[][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      // Keeps only the position and size of each drawing, which is all the scaling check needs.
      drawImage: (_i: unknown, x: number, y: number, w: number, h: number) => drawn.push([x, y, w, h]),
    } as unknown as CanvasRenderingContext2D);
    const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,/9j/ZZ');
    try {
      const picture = await new CameraService().getPicture({ quality: 50, targetWidth: 300, targetHeight: 300, allowEdit: true });
      // The result is the part of the data URL after the comma, taken from the canvas and not from
      // the PNG the camera gave.
      expect(picture).toBe('/9j/ZZ');
    } finally {
      // Stubbed globals are not undone by restoreAllMocks, so the fake Image is removed here, even
      // when the test fails.
      vi.unstubAllGlobals();
    }
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 50, width: 300, height: 300, allowEditing: true }));
    expect(drawn).toEqual([[0, 0, 300, 150]]);
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.5);
  });

  // The plugin's own failure must come through with its message, not as an empty picture.
  it('a cancelled picture rejects', async () => {
    vi.spyOn(CameraWeb.prototype, 'getPhoto').mockRejectedValue(new Error('User cancelled photos app'));
    await expect(new CameraService().getPicture({ quality: 50, targetWidth: 300, targetHeight: 300, allowEdit: false }))
      .rejects.toThrow('User cancelled photos app');
  });
});
