package com.qwhs.store;

import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.util.Arrays;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;

/**
 * Runs in a plain JVM (the unit tests start it when a JDK is present): which failures of opening a
 * stored value throw the value away, and which keep it for the next read.
 */
public final class SealedValueCheck {

    private static int failures = 0;

    private static void check(boolean ok, String what) {
        System.out.println((ok ? "ok   " : "FAIL ") + what);
        if (!ok) failures++;
    }

    private static String outcome(SecretKey key, byte[] all) {
        try {
            return "value:" + new String(SealedValue.open(key, all), StandardCharsets.UTF_8);
        } catch (SealedValue.Unreadable e) {
            return "forget";
        } catch (GeneralSecurityException | RuntimeException e) {
            return "keep";
        }
    }

    private static SecretKey aes() throws Exception {
        KeyGenerator g = KeyGenerator.getInstance("AES");
        g.init(256);
        return g.generateKey();
    }

    public static void main(String[] args) throws Exception {
        SecretKey key = aes();
        byte[] sealed = SealedValue.seal(key, "t-秘密".getBytes(StandardCharsets.UTF_8));

        check(outcome(key, sealed).equals("value:t-秘密"), "a sealed value opens with its key");
        check(outcome(aes(), sealed).equals("forget"), "a value sealed with another key is forgotten");
        byte[] altered = sealed.clone();
        altered[altered.length - 1] ^= 1;
        check(outcome(key, altered).equals("forget"), "an altered value is forgotten");
        check(outcome(key, new byte[0]).equals("forget"), "an empty value is forgotten");
        check(outcome(key, Arrays.copyOf(sealed, 1 + (sealed[0] & 0xff))).equals("forget"), "a cut value is forgotten");
        byte[] badParams = sealed.clone();
        Arrays.fill(badParams, 1, 1 + (badParams[0] & 0xff), (byte) 0x7f);
        check(outcome(key, badParams).equals("forget"), "damaged cipher parameters are forgotten");
        // A key the cipher cannot use now stands for a keystore that does not answer this time.
        SecretKey unusable = new SecretKey() {
            @Override public String getAlgorithm() { return "HmacSHA256"; }
            @Override public String getFormat() { return "RAW"; }
            @Override public byte[] getEncoded() { return new byte[32]; }
        };
        check(outcome(unusable, sealed).equals("keep"), "a key failure keeps the value");
        check(outcome(key, sealed).equals("value:t-秘密"), "and it opens once the key answers again");

        if (failures > 0) {
            System.out.println(failures + " failed");
            System.exit(1);
        }
    }
}
