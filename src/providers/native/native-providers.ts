import { AppVersionService } from './app-version.service';
import { BarcodeScannerService } from './barcode-scanner.service';
import { CameraService } from './camera.service';
import { DeviceInfoService } from './device-info.service';
import { InAppBrowserService } from './in-app-browser.service';
import { LaunchNavigatorService } from './launch-navigator.service';
import { NetworkService } from './network.service';
import { PushService } from './push.service';
import { SocialSharingService } from './social-sharing.service';
import { SplashScreenService } from './splash-screen.service';
import { StatusBarService } from './status-bar.service';
import { VideoPlayerService } from './video-player.service';
import { WebViewService } from './web-view.service';

/** The phone facilities, one injectable each. */
export const NATIVE_PROVIDERS = [
  AppVersionService,
  BarcodeScannerService,
  CameraService,
  DeviceInfoService,
  InAppBrowserService,
  LaunchNavigatorService,
  NetworkService,
  PushService,
  SocialSharingService,
  SplashScreenService,
  StatusBarService,
  VideoPlayerService,
  WebViewService,
];
