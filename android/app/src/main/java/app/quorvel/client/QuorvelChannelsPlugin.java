package app.quorvel.client;

import android.content.Intent;
import android.net.Uri;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/**
 * The app's named channels, reached from the web layer as invoke({ channel, method, args }):
 * "android/back/desktop" / "backDesktop" moves the task to the back, and the utility channel's
 * "installApk" hands a downloaded package to the system installer.
 */
@CapacitorPlugin(name = "QuorvelChannels")
public class QuorvelChannelsPlugin extends Plugin {

    static final String BACK_DESKTOP_CHANNEL = "android/back/desktop";
    static final String APP_UTILS_CHANNEL = "cn.Brannix.apputils";

    @PluginMethod
    public void invoke(PluginCall call) {
        String channel = call.getString("channel", "");
        String method = call.getString("method", "");
        if (BACK_DESKTOP_CHANNEL.equals(channel) && "backDesktop".equals(method)) {
            getActivity().runOnUiThread(() -> {
                getActivity().moveTaskToBack(false);
                call.resolve(new JSObject());
            });
            return;
        }
        if (APP_UTILS_CHANNEL.equals(channel) && "installApk".equals(method)) {
            installApk(call);
            return;
        }
        call.unimplemented(channel + "/" + method + " is not available");
    }

    private void installApk(PluginCall call) {
        Object args = call.getData().opt("args");
        if (!(args instanceof String) || ((String) args).isEmpty()) {
            call.reject("installApk needs the package path", "BAD_ARGS");
            return;
        }
        File file = packageFile((String) args);
        File allowed = getContext().getExternalFilesDir(null);
        if (file == null || allowed == null || !isInside(file, allowed) || !file.isFile()) {
            // Only a package the app itself downloaded into its own folder is installed.
            call.reject("no package at that path", "NOT_FOUND");
            return;
        }
        Uri uri = FileProvider.getUriForFile(
            getContext(), getContext().getPackageName() + ".fileprovider", file);
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, "application/vnd.android.package-archive");
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve(new JSObject());
    }

    private static File packageFile(String path) {
        if (path.startsWith("file://")) {
            String decoded = Uri.parse(path).getPath();
            return decoded == null ? null : new File(decoded);
        }
        return new File(path);
    }

    private static boolean isInside(File file, File folder) {
        try {
            String child = file.getCanonicalPath();
            String parent = folder.getCanonicalPath() + File.separator;
            return child.startsWith(parent);
        } catch (java.io.IOException e) {
            return false;
        }
    }
}
