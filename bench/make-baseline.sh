#!/usr/bin/env bash
# make-baseline.sh [WORKDIR]
# Builds the peer baseline (the kit from ../shared/perf, kept here with the app): an Ionic blank-starter-like app made from scratch with
# Angular CLI 21.2.32 + @ionic/angular 9.0.5 (NgModule root, standalone Ion* components).
# No downloaded template: every app file is written below.
# WORKDIR defaults to a new temporary folder. The last line printed is the path of
# the built folder (the one holding index.html), e.g. /tmp/perf-baseline.XXXX/baseline/dist/baseline/browser
# The page shows the fixed text "Baseline ready" and an ion-list of N items
# (N = ?n= query parameter, default 10).
set -euo pipefail

WORK="${1:-$(mktemp -d /tmp/perf-baseline.XXXXXX)}"
mkdir -p "$WORK"
WORK="$(cd "$WORK" && pwd)"
APP="$WORK/baseline"
[ -e "$APP" ] && { echo "make-baseline: $APP already exists; give an empty WORKDIR" >&2; exit 1; }
export NG_CLI_ANALYTICS=false NG_FORCE_TTY=false CI=${CI:-true}
log() { echo "[make-baseline] $*" >&2; }

cd "$WORK"
log "ng new in $WORK"
# Needs only the npm registry: the CLI comes through npx (from its cache when it is there).
npx -y --prefer-offline @angular/cli@21.2.32 new baseline --no-standalone --routing=false --style=scss --ssr=false \
  --skip-git --test-runner=vitest --zoneless=false --ai-config=none --defaults --interactive=false \
  --skip-install >"$WORK/ng-new.log" 2>&1 || { cat "$WORK/ng-new.log" >&2; exit 1; }

cd "$APP"
log "pinning versions"
node - <<'JS'
const fs = require('fs');
const p = JSON.parse(fs.readFileSync('package.json', 'utf8'));
const ng = '21.2.28', tooling = '21.2.32';
for (const k of Object.keys(p.dependencies)) if (k.startsWith('@angular/')) p.dependencies[k] = ng;
p.dependencies['@ionic/angular'] = '9.0.5';
p.dependencies['zone.js'] = '0.16.3';
p.dependencies['rxjs'] = '7.8.2';
p.dependencies['tslib'] = '2.8.1';
p.devDependencies['@angular/build'] = tooling;
p.devDependencies['@angular/cli'] = tooling;
p.devDependencies['@angular/compiler-cli'] = ng;
p.devDependencies['typescript'] = '5.9.3';
fs.writeFileSync('package.json', JSON.stringify(p, null, 2) + '\n');
// Budgets: an Ionic app passes the default 500 kB initial warning; keep the build quiet but bounded.
const a = JSON.parse(fs.readFileSync('angular.json', 'utf8'));
const prod = a.projects.baseline.architect.build.configurations.production;
prod.budgets = [
  { type: 'initial', maximumWarning: '1MB', maximumError: '2MB' },
  { type: 'anyComponentStyle', maximumWarning: '8kB', maximumError: '16kB' },
];
a.projects.baseline.architect.build.options.styles = ['src/global.scss'];
fs.writeFileSync('angular.json', JSON.stringify(a, null, 2) + '\n');
JS

log "writing app files"
rm -f src/styles.scss src/app/app.html src/app/app.scss src/app/app.spec.ts

cat > src/index.html <<'HTML'
<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <title>Baseline</title>
  <base href="/">
  <meta name="color-scheme" content="light dark">
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">
  <meta name="format-detection" content="telephone=no">
  <meta name="msapplication-tap-highlight" content="no">
  <link rel="icon" type="image/x-icon" href="favicon.ico">
  <meta name="mobile-web-app-capable" content="yes">
  <meta name="apple-mobile-web-app-status-bar-style" content="black">
</head>
<body>
  <app-root></app-root>
</body>
</html>
HTML

cat > src/global.scss <<'SCSS'
/* Ionic's global CSS, as a blank starter has it */
@import "@ionic/angular/css/core.css";
@import "@ionic/angular/css/normalize.css";
@import "@ionic/angular/css/structure.css";
@import "@ionic/angular/css/typography.css";
@import "@ionic/angular/css/display.css";
@import "@ionic/angular/css/padding.css";
@import "@ionic/angular/css/float-elements.css";
@import "@ionic/angular/css/text-alignment.css";
@import "@ionic/angular/css/text-transformation.css";
@import "@ionic/angular/css/flex-utils.css";
@import "@ionic/angular/css/palettes/dark.system.css";
SCSS

cat > src/main.ts <<'TS'
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app-module';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
TS

cat > src/app/app-module.ts <<'TS'
import { NgModule, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import {
  IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar, provideIonicAngular,
} from '@ionic/angular';

import { App } from './app';
import { HomePage } from './home/home.page';

@NgModule({
  declarations: [App, HomePage],
  imports: [BrowserModule, IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ useSetInputAPI: true }),
  ],
  bootstrap: [App],
})
export class AppModule {}
TS

cat > src/app/app.ts <<'TS'
import { Component } from '@angular/core';

@Component({
  selector: 'app-root',
  template: '<ion-app><app-home class="ion-page"></app-home></ion-app>',
  standalone: false,
})
export class App {}
TS

mkdir -p src/app/home
cat > src/app/home/home.page.ts <<'TS'
import { Component } from '@angular/core';

/** Number of list items: ?n=N in the address (default 10, at most 5000). */
function itemCount(): number {
  const param = new URLSearchParams(globalThis.location?.search ?? '').get('n');
  const n = param === null ? 10 : Number(param);
  return Number.isFinite(n) && n >= 0 ? Math.min(Math.floor(n), 5000) : 10;
}

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage {
  protected readonly items = Array.from({ length: itemCount() }, (_, i) => i + 1);
}
TS

cat > src/app/home/home.page.html <<'HTML'
<ion-header [translucent]="true">
  <ion-toolbar>
    <ion-title>Baseline</ion-title>
  </ion-toolbar>
</ion-header>

<ion-content [fullscreen]="true">
  <div id="container">
    <h1>Baseline ready</h1>
    <p>An Ionic blank starter, built with the project's versions.</p>
  </div>
  <ion-list id="items">
    @for (item of items; track item) {
      <ion-item>
        <ion-label>Item {{ item }}</ion-label>
      </ion-item>
    }
  </ion-list>
</ion-content>
HTML

cat > src/app/home/home.page.scss <<'SCSS'
#container {
  text-align: center;
  padding: 16px 16px 0;
}
#container h1 {
  font-size: 22px;
  margin: 8px 0 4px;
}
#container p {
  font-size: 14px;
  color: var(--ion-color-medium, #8c8c8c);
  margin: 0 0 8px;
}
SCSS

log "npm install (pinned)"
npm install --no-audit --no-fund --prefer-offline >"$WORK/npm-install.log" 2>&1 || { tail -40 "$WORK/npm-install.log" >&2; exit 1; }
log "ng build (production)"
npx ng build >"$WORK/ng-build.log" 2>&1 || { tail -60 "$WORK/ng-build.log" >&2; exit 1; }
OUT="$APP/dist/baseline/browser"
[ -f "$OUT/index.html" ] || { echo "make-baseline: no $OUT/index.html" >&2; exit 1; }
grep -E 'Initial total|main-|polyfills-|styles-' "$WORK/ng-build.log" >&2 || true
echo "$OUT"
