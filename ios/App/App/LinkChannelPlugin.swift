import Capacitor
import Foundation

/// The seam for the operator's link cipher.
protocol LinkCipher {
    func encrypt(_ plain: String) throws -> String
}

/// The operator's cipher, once it is supplied; its key comes from native code or the keychain, never
/// from the web bundle.
private let operatorCipher: (any LinkCipher)? = nil

#if DEBUG
/// Debug builds only: "T1." and the UTF-8 bytes in unpadded Base64url, what the development service's
/// pages read. It protects nothing.
private struct StandInLinkCipher: LinkCipher {
    func encrypt(_ plain: String) throws -> String {
        let base64 = Data(plain.utf8).base64EncodedString()
            .replacingOccurrences(of: "+", with: "-")
            .replacingOccurrences(of: "/", with: "_")
            .replacingOccurrences(of: "=", with: "")
        return "T1." + base64
    }
}

private let buildCipher: (any LinkCipher)? = operatorCipher ?? StandInLinkCipher()
#else
// Release builds refuse until the operator's cipher is supplied.
private let buildCipher: (any LinkCipher)? = operatorCipher
#endif

/// Encrypts the one parameter of the app's web links (the app's channel "com.orvanel/channel",
/// method "urlParamEncrypt"): {param} in, {value} out.
@objc(LinkChannelPlugin)
public class LinkChannelPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "LinkChannelPlugin"
    public let jsName = "LinkChannel"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "urlParamEncrypt", returnType: CAPPluginReturnPromise)
    ]

    @objc func urlParamEncrypt(_ call: CAPPluginCall) {
        guard let param = call.getString("param") else {
            call.reject("No link parameter was given")
            return
        }
        guard let cipher = buildCipher else {
            call.reject("This build has no link cipher")
            return
        }
        do {
            call.resolve(["value": try cipher.encrypt(param)])
        } catch {
            call.reject("The link parameter could not be encrypted")
        }
    }
}
