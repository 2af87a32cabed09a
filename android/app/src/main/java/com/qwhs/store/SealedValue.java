package com.qwhs.store;

import java.security.AlgorithmParameters;
import java.security.GeneralSecurityException;
import java.util.Arrays;
import javax.crypto.AEADBadTagException;
import javax.crypto.Cipher;
import javax.crypto.SecretKey;

/**
 * One sealed value: a byte giving the length of the cipher's encoded parameters (its IV and tag
 * length), those parameters, then the AES-GCM output. No Android classes, so it runs in a plain JVM.
 */
final class SealedValue {

    static final String TRANSFORMATION = "AES/GCM/NoPadding";

    /** The value can never be opened with this key: damaged, or sealed with a key that is gone. */
    static final class Unreadable extends Exception {
        Unreadable(String why) {
            super(why);
        }
    }

    private SealedValue() {}

    static byte[] seal(SecretKey key, byte[] plain) throws GeneralSecurityException {
        Cipher cipher = Cipher.getInstance(TRANSFORMATION);
        cipher.init(Cipher.ENCRYPT_MODE, key);
        byte[] sealed = cipher.doFinal(plain);
        byte[] params;
        try {
            params = cipher.getParameters().getEncoded();
        } catch (java.io.IOException e) {
            throw new GeneralSecurityException("cannot encode the cipher parameters", e);
        }
        if (params.length > 255) throw new GeneralSecurityException("cipher parameters too long");
        byte[] all = new byte[1 + params.length + sealed.length];
        all[0] = (byte) params.length;
        System.arraycopy(params, 0, all, 1, params.length);
        System.arraycopy(sealed, 0, all, 1 + params.length, sealed.length);
        return all;
    }

    /**
     * Opens a sealed value. Unreadable means it must be thrown away; any other failure (a keystore
     * that is busy, locked or not started yet) says nothing about the value, which is kept.
     */
    static byte[] open(SecretKey key, byte[] all) throws Unreadable, GeneralSecurityException {
        if (all == null || all.length < 2) throw new Unreadable("too short");
        int paramsLength = all[0] & 0xff;
        if (paramsLength == 0 || all.length <= 1 + paramsLength) throw new Unreadable("bad layout");
        AlgorithmParameters params = AlgorithmParameters.getInstance("GCM");
        try {
            params.init(Arrays.copyOfRange(all, 1, 1 + paramsLength));
        } catch (java.io.IOException e) {
            throw new Unreadable("bad cipher parameters");
        }
        Cipher cipher = Cipher.getInstance(TRANSFORMATION);
        cipher.init(Cipher.DECRYPT_MODE, key, params);
        try {
            return cipher.doFinal(all, 1 + paramsLength, all.length - 1 - paramsLength);
        } catch (AEADBadTagException e) {
            throw new Unreadable("sealed with another key, or altered");
        }
    }
}
