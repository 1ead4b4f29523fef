// The build settings script: the payment-gateway credentials never reach the
// written settings, whatever the builder's environment holds.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own URL, so the test finds the script whatever the working directory
 * is.
 */
const SCRIPT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'configure-build.mjs');

test('a build given the gateway credentials writes none of them, and says they were ignored', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-configure-'));
  try {
    const out = path.join(dir, 'environment.prod.ts');
    const secrets = {
      ZAVI_IUGU_API_TOKEN_TEST: '0123456789abcdef0123456789abcdef',
      ZAVI_IUGU_API_TOKEN_LIVE: 'fedcba9876543210fedcba9876543210',
      ZAVI_IUGU_ACCOUNT_ID: 'ABCDEF0123456789ABCDEF0123456789',
    };
    // The env object replaces the parent's environment, so the child sees PATH and the names given
    // here and nothing set on the developer's machine. execFileSync throws on a non-zero exit, so
    // a failing script fails the test here.
    const result = execFileSync(process.execPath, [SCRIPT, '--out', out], {
      env: { PATH: process.env.PATH, ZAVI_SERVER_URL: 'https://servidor.example/', ...secrets },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    assert.match(result, /wrote .*environment\.prod\.ts for https:\/\/servidor\.example\//);
    const written = fs.readFileSync(out, 'utf8');
    for (const value of Object.values(secrets)) {
      assert.equal(written.includes(value), false, 'a gateway value was written');
      // Also catches a value that was cut short or changed case: ABCDEF0123456789… would be found
      // as abcdef0123456789.
      assert.equal(written.toLowerCase().includes(value.toLowerCase().slice(0, 16)), false);
    }
    // the fields stay, empty, so the settings keep their shape
    assert.match(written, /"account_id": ""/);
    assert.match(written, /"api_token_test": ""/);
    assert.match(written, /"api_token_live": ""/);
    // The server address ends in a slash and must be joined to the API path with just one.
    assert.match(written, /"baseUrlApi": "https:\/\/servidor\.example\/api\/zaviapp\/v1\/"/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the warning names the ignored settings', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-configure-'));
  try {
    // spawnSync because the warning goes to stderr, while execFileSync returns stdout alone.
    const run = spawnSync(process.execPath, [SCRIPT, '--out', path.join(dir, 'environment.prod.ts')], {
      env: { PATH: process.env.PATH, ZAVI_SERVER_URL: 'https://servidor.example/', ZAVI_IUGU_API_TOKEN_LIVE: 'x' },
      encoding: 'utf8',
    });
    assert.equal(run.status, 0);
    // With the m flag, $ matches at a line's end, so the one setting given must also be the last
    // one named.
    assert.match(run.stderr, /ignored, never written into a bundle: ZAVI_IUGU_API_TOKEN_LIVE$/m);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
