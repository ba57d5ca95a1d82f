package eg.gov.quaybook;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Build;
import android.view.View;
import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;

public class MainActivity extends BridgeActivity {

    @Override
    protected void load() {
        super.load();
        // Capacitor's cookies plugin installs a process-wide cookie jar when it loads, whatever its "enabled"
        // says, and that jar would add its own Cookie header to the app's native requests. The app keeps its
        // session itself and sends exactly the headers it means to.
        CookieHandler.setDefault(null);
        // The app reads right to left whatever the phone's language: native pickers and menus follow it.
        getWindow().getDecorView().setLayoutDirection(View.LAYOUT_DIRECTION_RTL);
        makeReminderChannel();
    }

    /** The channel the day's reminders are posted on; making it again only renames it. */
    private void makeReminderChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationChannel channel = new NotificationChannel(
            getString(R.string.reminder_channel_id),
            getString(R.string.reminder_channel_name),
            NotificationManager.IMPORTANCE_DEFAULT
        );
        channel.setDescription(getString(R.string.reminder_channel_description));
        getSystemService(NotificationManager.class).createNotificationChannel(channel);
    }
}
