/**
 * Checks how the HTTP proxy plugin rewrites MainApplication, using installFactory directly on
 * Kotlin text, so no Expo prebuild is needed. The template has the two anchors the rewrite looks
 * for, a package line and super.onCreate(). A second pass over the result must return the same
 * text.
 */
const { installFactory, INSTALL } = require('../with-http-proxy');

const template = `package cn.tavo.opaltunes

import android.app.Application
import expo.modules.ApplicationLifecycleDispatcher

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
}
`;

describe('the HTTP proxy plugin', () => {
  it('installs the factory right after super.onCreate(), once', () => {
    const once = installFactory(template);
    expect(once).toContain('import com.facebook.react.modules.network.OkHttpClientProvider\n');
    expect(once).toMatch(
      new RegExp(
        `super\\.onCreate\\(\\)\\n {4}${INSTALL.replace(/[()]/g, '\\$&')}\\n {4}loadReactNative`,
      ),
    );
    expect(installFactory(once)).toBe(once);
  });

  // This source has a package line but no super.onCreate(), so the import alone could be placed;
  // the error has to name the missing call.
  it('refuses a MainApplication it cannot place the factory in', () => {
    expect(() => installFactory('package a\nclass MainApplication\n')).toThrow('super.onCreate()');
  });
});
