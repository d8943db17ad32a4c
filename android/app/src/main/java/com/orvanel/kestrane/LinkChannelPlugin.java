package com.orvanel.kestrane;

import android.content.pm.ApplicationInfo;
import android.util.Base64;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

import java.nio.charset.StandardCharsets;

/**
 * Encrypts the one parameter of the app's web links (the app's channel "com.orvanel/channel",
 * method "urlParamEncrypt"): {param} in, {value} out. The cipher and its key stay in native code and
 * never in the web bundle. Until the operator's cipher is built in, release builds refuse and
 * debuggable builds use the labelled development stand-in, which protects nothing.
 */
@CapacitorPlugin(name = "LinkChannel")
public class LinkChannelPlugin extends Plugin {

    /** The seam for the operator's cipher. */
    interface LinkCipher {
        String encrypt(String plain) throws Exception;
    }

    /** The operator's cipher, once it is supplied; its key comes from native code or the keystore. */
    private static LinkCipher operatorCipher() {
        return null;
    }

    /** "T1." and the UTF-8 bytes in unpadded Base64url: what the development service's pages read. */
    private static String standIn(String plain) {
        return "T1." + Base64.encodeToString(plain.getBytes(StandardCharsets.UTF_8), Base64.URL_SAFE | Base64.NO_PADDING | Base64.NO_WRAP);
    }

    private LinkCipher buildCipher() {
        LinkCipher operator = operatorCipher();
        if (operator != null) return operator;
        boolean debuggable = (getContext().getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
        return debuggable ? LinkChannelPlugin::standIn : null;
    }

    @PluginMethod
    public void urlParamEncrypt(PluginCall call) {
        String param = call.getString("param");
        if (param == null) {
            call.reject("No link parameter was given");
            return;
        }
        LinkCipher cipher = buildCipher();
        if (cipher == null) {
            call.reject("This build has no link cipher");
            return;
        }
        try {
            JSObject result = new JSObject();
            result.put("value", cipher.encrypt(param));
            call.resolve(result);
        } catch (Exception e) {
            call.reject("The link parameter could not be encrypted", e);
        }
    }
}
