package app.vumora;

import static org.junit.Assert.assertEquals;

import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a device: the installed shell runs as the app id that capacitor.config.ts and build.gradle give it. */
@RunWith(AndroidJUnit4.class)
public class AppPackageTest {

    @Test
    public void runsAsTheVumoraPackage() {
        String installed = InstrumentationRegistry.getInstrumentation().getTargetContext().getPackageName();
        assertEquals("app.vumora", installed);
    }
}
