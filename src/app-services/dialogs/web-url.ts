import { appRouter, RouteNames } from '@/router';

/** Opens the address in the in-app browser; `assetsFile` names an offline copy. */
export function openWebUrl(url: string, { assetsFile }: { assetsFile?: string } = {}): void {
  void appRouter.push(RouteNames.web, { query: { url, assetsFile: assetsFile ?? '' } });
}
