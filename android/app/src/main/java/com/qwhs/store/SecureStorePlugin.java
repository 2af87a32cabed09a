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
import java.security.AlgorithmParameters;
import java.security.KeyStore;
import java.util.Arrays;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import org.json.JSONObject;

/**
 * Values encrypted (AES-GCM) with a key that never leaves the Android keystore. Each stored value is
 * one byte giving the length of the cipher's encoded parameters (its IV and tag length), those
 * parameters, then the sealed bytes, kept in the app's private shared preferences.
 */
@CapacitorPlugin(name = "QwSecureStore")
public class SecureStorePlugin extends Plugin {

    private static final String KEY_ALIAS = "qw_secure_store";
    private static final String FILE = "qw_secure_store";
    private static final String TRANSFORMATION = "AES/GCM/NoPadding";

    private SharedPreferences prefs() {
        return getContext().getSharedPreferences(FILE, Context.MODE_PRIVATE);
    }

    private synchronized SecretKey secretKey() throws Exception {
        KeyStore keyStore = KeyStore.getInstance("AndroidKeyStore");
        keyStore.load(null);
        KeyStore.Entry entry = keyStore.getEntry(KEY_ALIAS, null);
        if (entry instanceof KeyStore.SecretKeyEntry) {
            return ((KeyStore.SecretKeyEntry) entry).getSecretKey();
        }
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
                byte[] all = Base64.decode(stored, Base64.NO_WRAP);
                int paramsLength = all[0] & 0xff;
                AlgorithmParameters params = AlgorithmParameters.getInstance("GCM");
                params.init(Arrays.copyOfRange(all, 1, 1 + paramsLength));
                Cipher cipher = Cipher.getInstance(TRANSFORMATION);
                cipher.init(Cipher.DECRYPT_MODE, secretKey(), params);
                byte[] plain = cipher.doFinal(all, 1 + paramsLength, all.length - 1 - paramsLength);
                result.put("value", new String(plain, StandardCharsets.UTF_8));
            } catch (Exception e) {
                // A value sealed with a key this phone no longer has (a restored backup) cannot be opened.
                prefs().edit().remove(key).apply();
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
            Cipher cipher = Cipher.getInstance(TRANSFORMATION);
            cipher.init(Cipher.ENCRYPT_MODE, secretKey());
            byte[] sealed = cipher.doFinal(value.getBytes(StandardCharsets.UTF_8));
            byte[] params = cipher.getParameters().getEncoded();
            byte[] all = new byte[1 + params.length + sealed.length];
            all[0] = (byte) params.length;
            System.arraycopy(params, 0, all, 1, params.length);
            System.arraycopy(sealed, 0, all, 1 + params.length, sealed.length);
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
        prefs().edit().remove(key).commit();
        call.resolve();
    }
}
