/*
 * Takes an incoming link apart and carries out what it asks for. The dispatcher drops empty and
 * bare links, tries the `/vol/` path next, then the host, and hands whatever is left to the router
 * if it knows the location. FM, proxy and track links run on after the dispatcher has returned, so
 * each checks the state it needs at the moment it acts.
 */
import { showCustomConfirmAlert } from '@/global/dialogs/confirm';
import { VeloraPlayer } from '@/audio/velora-player';
import { logger } from '@/global/logger';
import { Prefs } from '@/global/prefs';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';
import { showToast } from '@/global/utils/toast';
import { mobileWebRoot } from '@/models/web-links';
import { appLocation, appRouter, globalNavigatorKey, RouteNames } from '@/router';

export const fmLinkDelay = 3000;
const fmTrackCount = 30;
const webSiteHost = new URL(mobileWebRoot).host;

interface ParsedLink {
  readonly scheme: string;
  readonly host: string;
  readonly path: string;
  readonly firstSegment?: string;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape such as '%E0%' makes decodeURIComponent throw, and the raw segment is
    // used instead.
    return segment;
  }
}

function parse(uri: string): ParsedLink | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(uri);
  if (!match) return undefined;
  const [, scheme, host, path] = match;
  // For '/12/x' the split gives '', '12', 'x', so the leading empty piece has to be skipped to
  // reach '12'.
  const first = path.split('/').find((segment) => segment !== '');
  return { scheme, host, path, firstSegment: first === undefined ? undefined : decoded(first) };
}

const proxyPattern = /^[A-Za-z0-9.-]+:\d{1,5}$/;

async function proposeProxy(value: string): Promise<void> {
  if (value !== '' && !proxyPattern.test(value)) {
    logger.w(`setproxy ignored: ${value}`);
    return;
  }
  const confirmed = await showCustomConfirmAlert({
    title: '设置代理',
    message: value ? `将网络代理设置为 ${value}，重启App后生效` : '将清除网络代理，重启App后生效',
  });
  // Closing the dialog without confirming keeps the stored proxy.
  if (confirmed !== true) return;
  Prefs.instance.proxy = value;
  showToast(value ? `设置代理 ${value}` : '已清除代理');
}

async function playTrack(id: string): Promise<void> {
  try {
    const track = await musicServcie.findTrack(id);
    if (!track) return;
    await VeloraPlayer.instance.addTrack(track, { playNow: true });
    if (globalNavigatorKey.isMounted) void appRouter.push(RouteNames.player);
  } catch (error) {
    logger.e('play link failed', error);
  }
}

function startFmLater(): void {
  setTimeout(() => {
    // Read after the delay, so a sign-in finished meanwhile counts and playback begun meanwhile is
    // not interrupted.
    if (!userService.isLogin.value || VeloraPlayer.instance.isPlaying.value) return;
    musicServcie.playFM(fmTrackCount).catch((error: unknown) => logger.e('fm link failed', error));
  }, fmLinkDelay);
}

function openJournal(id: string): void {
  void appRouter.push(RouteNames.journalDetails, { params: { id }, query: { journalNo: id } });
}

/** Dispatches a link that opened the app, or reached it while running. */
export function handleUniLink(uri: string | null | undefined): void {
  if (!uri || !globalNavigatorKey.isMounted) return;
  const link = parse(uri);
  if (!link) return;
  const location = uri.split(`${link.scheme}://`).join('/');
  if (location === '/' || location === `/${webSiteHost}/` || location === `/${webSiteHost}`) return;
  // Tested before the host, so '/vol/12' opens journal 12 whichever host carries it.
  const vol = /^\/vol\/(\d+)$/.exec(link.path);
  if (vol) {
    openJournal(vol[1]);
    return;
  }
  const host = link.host.toLowerCase();
  if (host === 'fm') startFmLater();
  else if (host === 'journal' && link.firstSegment) openJournal(link.firstSegment);
  else if (host === 'setproxy') void proposeProxy(link.firstSegment ?? '');
  else if (host === 'play' && link.firstSegment) void playTrack(link.firstSegment);
  else if (appLocation(location) !== null) appRouter.pushLocation(location);
  else logger.w(`link refused: ${uri}`);
}
