/*
 * Turns scanned text into one action on the app: a toast, a page change, a played track or a web
 * sign-in. onScan stops the camera, has classifyPayload name the kind of text and acts on it,
 * leaving sign-in codes to handleLogin. The handling flag blocks further detections until recover
 * lowers it, which happens only for unreadable codes.
 */
import { outsideLinks } from '@/platform/outside-link';

import { VeloraPlayer } from '@/audio/velora-player';
import { logger } from '@/global/logger';
import { showToast } from '@/global/utils/toast';
import { mobileWebRoot } from '@/models/web-links';
import { appRouter, RouteNames } from '@/router';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';

import { classifyPayload } from './payload';

/**
 * The page shows the same text when a picture yields no code.
 */
export const unreadableCode = '无法识别此二维码';

/** The scan page's hand-over to the confirmation page; the address never carries the code. */
export interface ScannedCodeExtra {
  readonly scannedCode: string;
}

/**
 * What the controller needs from the page, so it can run without React.
 */
export interface ScanHost {
  isMounted(): boolean;
  stopCamera(): void;
  startCamera(): void;
}

export class QrcodeScanController {
  /** Set from the first detection until scanning starts again, so one code is handled once. */
  private handling = false;

  constructor(
    private readonly host: ScanHost,
    private readonly webRoot: string = mobileWebRoot,
  ) {}

  async onScan(payload: string | undefined): Promise<void> {
    // The camera may deliver the same code several times before it stops.
    if (this.handling) return;
    this.handling = true;
    try {
      this.host.stopCamera();
      const action = classifyPayload(payload ?? '', this.webRoot);
      switch (action.kind) {
        case 'malformed':
        case 'unknown':
          showToast(unreadableCode);
          this.recover();
          return;
        case 'outside':
          this.popPage();
          await outsideLinks.openInAppBrowser(action.url);
          return;
        case 'signIn':
          // Not awaited; handleLogin catches its own errors, so no rejection escapes.
          void this.handleLogin(action.code);
          return;
        case 'journal':
          if (action.id === '') this.popPage();
          else appRouter.replace(RouteNames.journalDetails, { params: { id: action.id } });
          return;
        case 'track': {
          if (action.id === '') {
            this.popPage();
            return;
          }
          const track = await musicServcie.findTrack(action.id);
          // A track that is not found plays nothing, but the page still closes.
          if (track) await VeloraPlayer.instance.addTrack(track, { playNow: true });
          this.popPage();
          return;
        }
        case 'article':
          if (action.id === '') this.popPage();
          else appRouter.replace(RouteNames.articleDetails, { params: { articleId: action.id } });
          return;
      }
    } catch (error) {
      // The camera stays stopped and the page open.
      logger.e('scan handling failed', error);
    }
  }

  async handleLogin(code: string): Promise<void> {
    try {
      if (userService.userInfo.peek() == null) {
        appRouter.replace(RouteNames.login);
        return;
      }
      const reported = await userService.scanOrConfirm(code, 1);
      if (!reported) {
        this.popPage();
        return;
      }
      // The user may have left during the request; replacing now would swap out another page.
      if (!this.host.isMounted()) return;
      const extra: ScannedCodeExtra = { scannedCode: code };
      appRouter.replace(RouteNames.scanConfirm, { extra });
    } catch (error) {
      logger.e('scan sign-in failed', error);
    }
  }

  popPage(): void {
    // Called after awaits too, so a page that is already gone must not pop the one now on top.
    if (this.host.isMounted() && appRouter.canPop()) appRouter.pop();
  }

  recover(): void {
    // Lowered before the camera starts, or the next detection would be dropped.
    this.handling = false;
    this.host.startCamera();
  }
}
