package app.quorvel.client;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own channels ("android/back/desktop", the utility channel).
        registerPlugin(QuorvelChannelsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
