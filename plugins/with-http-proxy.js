// The developer page stores "PROXY" (host:port); React Native's networking builds its OkHttp client
// through a factory, so the app's HTTP stack goes through that proxy from the next start on. The
// value is read where AsyncStorage keeps it, when the networking module first builds its client.
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * Names both the Kotlin class and its file, and is part of INSTALL, so the three change together.
 */
const CLASS = 'StoredProxyClientFactory';
/**
 * The statement put into onCreate, where `this` is the Application and serves as the Context. It
 * is also the marker that tells installFactory its work is done.
 */
const INSTALL = `OkHttpClientProvider.setOkHttpClientFactory(${CLASS}(this))`;
const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';

function factorySource(pkg) {
  return `package ${pkg}

import android.content.Context
import android.database.sqlite.SQLiteDatabase
import android.util.Log
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import java.net.InetSocketAddress
import java.net.Proxy
import okhttp3.OkHttpClient
import org.json.JSONTokener

/** The app's HTTP client, through the proxy stored on the developer page when there is one. */
class ${CLASS}(private val context: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient {
    val builder = OkHttpClientProvider.createClientBuilder(context)
    storedProxy()?.let { builder.proxy(it) }
    return builder.build()
  }

  private fun storedProxy(): Proxy? {
    val file = context.getDatabasePath("RKStorage")
    if (!file.exists()) return null
    return try {
      // Read-write, not read-only: a database in WAL mode cannot be opened read-only without its
      // side files; nothing is written here.
      SQLiteDatabase.openDatabase(file.path, null, SQLiteDatabase.OPEN_READWRITE).use { db ->
        db.rawQuery("SELECT value FROM catalystLocalStorage WHERE key = ?", arrayOf("PROXY")).use {
          if (it.moveToFirst()) proxyOf(it.getString(0)) else null
        }
      }
    } catch (error: Exception) {
      Log.w("${CLASS}", "stored proxy unreadable", error)
      null
    }
  }

  companion object {
    /** A stored JSON text "host:port" as an HTTP proxy; anything else means direct connections. */
    fun proxyOf(stored: String?): Proxy? {
      val text = try { JSONTokener(stored ?: return null).nextValue() as? String } catch (e: Exception) { null }
      val value = text?.trim() ?: return null
      val colon = value.lastIndexOf(':')
      if (colon <= 0) return null
      val port = value.substring(colon + 1).toIntOrNull() ?: return null
      if (port !in 1..65535) return null
      return Proxy(Proxy.Type.HTTP, InetSocketAddress.createUnresolved(value.substring(0, colon), port))
    }
  }
}
`;
}

/** MainApplication with the factory installed first thing in onCreate; applying it twice is a no-op. */
function installFactory(source) {
  if (source.includes(INSTALL)) return source;
  // The import goes below the package line with a blank line between; a source that already has it
  // keeps its single copy.
  const withImport = source.includes(IMPORT)
    ? source
    : source.replace(/^(package [^\n]+\n)/m, `$1\n${IMPORT}\n`);
  // The line break is part of the match, so the call must end its line. Only the first match is
  // replaced, which puts the factory ahead of whatever follows, such as loadReactNative, before
  // networking can build a client.
  const call = /super\.onCreate\(\)\n/;
  if (!call.test(withImport)) throw new Error('MainApplication has no super.onCreate() to follow');
  return withImport.replace(call, (line) => `${line}    ${INSTALL}\n`);
}

module.exports = function withHttpProxy(config) {
  // Read when the plugin is applied, since both mods below depend on it: the class file's folder
  // and its package line come from this one value.
  const pkg = config.android?.package;
  if (!pkg) throw new Error('with-http-proxy needs android.package');
  config = withMainApplication(config, (cfg) => {
    // INSTALL and the import are Kotlin without semicolons, so a Java MainApplication stops the
    // build here.
    if (cfg.modResults.language !== 'kt')
      throw new Error('with-http-proxy expects a Kotlin MainApplication');
    cfg.modResults.contents = installFactory(cfg.modResults.contents);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      // The folder follows the package: cn.tavo.opaltunes becomes
      // app/src/main/java/cn/tavo/opaltunes.
      const dir = join(cfg.modRequest.platformProjectRoot, 'app/src/main/java', ...pkg.split('.'));
      mkdirSync(dir, { recursive: true });
      // Written whole on each run, so edits belong in factorySource and not in the generated file.
      writeFileSync(join(dir, `${CLASS}.kt`), factorySource(pkg));
      return cfg;
    },
  ]);
};

module.exports.installFactory = installFactory;
module.exports.factorySource = factorySource;
module.exports.INSTALL = INSTALL;
