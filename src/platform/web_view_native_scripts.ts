// The scripts the phone's web view host runs in the page it shows. A script is handed to the
// web view now and runs in whatever page is there when it arrives, which may no longer be the
// page that was checked: a navigation can overtake it. So each script checks, inside the page,
// that it runs in the top frame of a page of one of the own origins before it does anything; a
// page elsewhere gets neither the identity nor the channels.

import { identityScript, type WebIdentity } from './web_view';

/** The page's channels, in the order the page's scripts expect them. */
export const BRIDGE_CHANNELS = ['CaptchaBridge', 'Quorvel', 'Toast', 'Console'] as const;

/**
 * Runs `body` only in the top frame of a page shown from exactly one of `origins`. The test uses
 * no method a page could replace beforehand (Array.prototype.indexOf and the like): only the
 * page's own location, which no page can redefine.
 */
function ownPageOnly(origins: readonly string[], body: string): string {
  return (
    `(function(){var o=${JSON.stringify(origins)},p=window.location.origin,i,own=false;` +
    `if(window.top!==window)return;for(i=0;i<o.length;i++)if(o[i]===p)own=true;` +
    `if(!own)return;${body}})();'1';`
  );
}

/** The identity (window.token, window.uid), set only in an own page. */
export function guardedIdentityScript(identity: WebIdentity, origins: readonly string[]): string {
  return ownPageOnly(origins, identityScript(identity));
}

/**
 * The channels as objects with `postMessage`, over the plugin's message call. Each message
 * carries `key`, which only this page load's channels know: the host takes a message only with
 * the key of the own page it set up last, so another page (or a frame) cannot speak for it.
 */
export function bridgeScript(key: string, origins: readonly string[]): string {
  return ownPageOnly(
    origins,
    `var k=${JSON.stringify(key)},c=${JSON.stringify(BRIDGE_CHANNELS)},a=window.mobileApp;` +
      `c.forEach(function(n){window[n]={postMessage:function(m){a&&a.postMessage({detail:` +
      `{channel:n,message:String(m),key:k,origin:window.location.origin}});}};});`,
  );
}

/** A key no page can guess: 128 random bits as hex. */
export function newBridgeKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
