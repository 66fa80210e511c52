import { computed, signal } from '@preact/signals-core';

import { AppSettings, envUnlockPassword } from '@/global/consts/settings';
import { logger } from '@/global/logger';
import { Prefs } from '@/global/prefs';
import { PrefKeys, type PrefName } from '@/global/prefs/keys';
import { setClipboard } from '@/global/utils/clipboard';
import { showToast } from '@/global/utils/toast';
import { restartApp } from '@/platform/app-process';
import { appRouter } from '@/router';
import { userService } from '@/services/user-service';

/** Four dotted groups of 1-3 digits, a colon and 1-5 digits; the ranges are not checked. */
export const PROXY_PATTERN = /^(\d{1,3}\.){3}\d{1,3}:\d{1,5}$/;

export interface StoredPref {
  readonly key: string;
  readonly value: string;
}

const nameOfKey = (key: string): PrefName | undefined =>
  (Object.keys(PrefKeys) as PrefName[]).find((name) => PrefKeys[name].key === key);

export class EnvController {
  readonly hosts = AppSettings.hosts;
  readonly pwd = signal('', { name: 'pwd' });
  readonly host = signal(Prefs.instance.get('host') || AppSettings.hosts[0]!, { name: 'host' });
  readonly proxy = signal(Prefs.instance.proxy, { name: 'proxy' });
  readonly stored = signal<readonly StoredPref[]>([], { name: '_EnvPageState.stored' });
  /** The build's password (never empty: no password means only contributors) or the badge. */
  readonly isVerified = computed(() => {
    const password = this.password();
    if (password !== '' && this.pwd.value === password) return true;
    return userService.userInfo.value?.isContributor ?? false;
  });

  constructor(
    private readonly password: () => string = envUnlockPassword,
    private readonly restart: () => Promise<void> = restartApp,
  ) {}

  onVerify(): void {
    if (this.pwd.peek() !== this.password() || this.password() === '') showToast('密码错误');
  }

  chooseHost(host: string): void {
    Prefs.instance.host = host;
    this.host.value = host;
  }

  /** Every key of the preference store, sorted, with its stored text. */
  async loadStored(): Promise<void> {
    const box = Prefs.instance.box;
    if (!box) return;
    try {
      const keys = [...(await box.allKeys())].sort();
      const values = await box.getMany(keys);
      this.stored.value = keys.map((key) => ({ key, value: values[key] ?? '' }));
    } catch (error) {
      logger.e('preference list failed', error);
    }
  }

  copy(item: StoredPref): void {
    void setClipboard(`${item.key}: ${item.value}`);
  }

  async remove(key: string): Promise<void> {
    this.stored.value = this.stored.peek().filter((item) => item.key !== key);
    const name = nameOfKey(key);
    try {
      if (name) await Prefs.instance.remove(name);
      else await Prefs.instance.box?.remove(key);
    } catch (error) {
      logger.e('preference remove failed', error);
    }
  }

  /** Production address and no proxy; both apply at the next start. */
  reset(): void {
    const production = this.hosts[0]!;
    Prefs.instance.host = production;
    this.host.value = production;
    Prefs.instance.proxy = '';
    this.proxy.value = '';
    appRouter.pop();
  }

  /** Stores a well-formed proxy, waits for the write, then starts the app again. */
  async kill(): Promise<void> {
    const proxy = this.proxy.peek();
    if (PROXY_PATTERN.test(proxy)) Prefs.instance.proxy = proxy;
    await Prefs.instance.flush();
    await this.restart();
  }
}
