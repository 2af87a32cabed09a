package com.qwhs.store;

import android.content.Context;
import android.content.SharedPreferences;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyProperties;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.nio.charset.StandardCharsets;
import java.security.KeyStore;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import org.json.JSONObject;

/**
 * Values encrypted (AES-GCM) with a key that never leaves the Android keystore, kept in the app's
 * private shared preferences (layout in {@link SealedValue}). The file is left out of backups and
 * device transfers: a copy on another phone could not be opened there anyway.
 */
@CapacitorPlugin(name = "QwSecureStore")
public class SecureStorePlugin extends Plugin {

    private static final String KEY_ALIAS = "qw_secure_store";
    private static final String FILE = "qw_secure_store";

    private SharedPreferences prefs() {
        return getContext().getSharedPreferences(FILE, Context.MODE_PRIVATE);
    }

    private static KeyStore keyStore() throws Exception {
        KeyStore keyStore = KeyStore.getInstance("AndroidKeyStore");
        keyStore.load(null);
        return keyStore;
    }

    /** The store's key, or null when the keystore has none (never made, or wiped). */
    private static SecretKey existingKey() throws Exception {
        KeyStore.Entry entry = keyStore().getEntry(KEY_ALIAS, null);
        return entry instanceof KeyStore.SecretKeyEntry ? ((KeyStore.SecretKeyEntry) entry).getSecretKey() : null;
    }

    private static synchronized SecretKey keyForWriting() throws Exception {
        SecretKey key = existingKey();
        if (key != null) return key;
        KeyGenerator generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, "AndroidKeyStore");
        generator.init(
            new KeyGenParameterSpec.Builder(KEY_ALIAS, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                .setKeySize(256)
                .build()
        );
        return generator.generateKey();
    }

    /** The call's "key", or null after rejecting the call. */
    private static String keyOf(PluginCall call) {
        String key = call.getString("key");
        if (key == null) call.reject("key is required");
        return key;
    }

    @PluginMethod
    public void get(PluginCall call) {
        String key = keyOf(call);
        if (key == null) return;
        JSObject result = new JSObject();
        result.put("value", JSONObject.NULL);
        String stored = prefs().getString(key, null);
        if (stored != null) {
            try {
                byte[] all;
                try {
                    all = Base64.decode(stored, Base64.NO_WRAP);
                } catch (IllegalArgumentException e) {
                    throw new SealedValue.Unreadable("not base64");
                }
                SecretKey secret = existingKey();
                if (secret == null) throw new SealedValue.Unreadable("the key is gone");
                result.put("value", new String(SealedValue.open(secret, all), StandardCharsets.UTF_8));
            } catch (SealedValue.Unreadable e) {
                // It can never be opened (a restored copy, a wiped keystore, damaged bytes): forget it.
                prefs().edit().remove(key).apply();
            } catch (Exception e) {
                // The keystore did not answer this time; the value stays for the next read.
                call.reject("keystore unavailable", e);
                return;
            }
        }
        call.resolve(result);
    }

    @PluginMethod
    public void set(PluginCall call) {
        String key = keyOf(call);
        if (key == null) return;
        String value = call.getString("value");
        if (value == null) {
            call.reject("value is required");
            return;
        }
        try {
            byte[] all = SealedValue.seal(keyForWriting(), value.getBytes(StandardCharsets.UTF_8));
            if (!prefs().edit().putString(key, Base64.encodeToString(all, Base64.NO_WRAP)).commit()) {
                call.reject("could not write");
                return;
            }
            call.resolve();
        } catch (Exception e) {
            call.reject("keystore unavailable", e);
        }
    }

    @PluginMethod
    public void remove(PluginCall call) {
        String key = keyOf(call);
        if (key == null) return;
        if (!prefs().edit().remove(key).commit()) {
            call.reject("could not write");
            return;
        }
        call.resolve();
    }
}
