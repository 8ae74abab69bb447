// Tests read the app's debug log back (debugLines) and assert on it; it is not printed as well.
import { echoDebugLog } from '../src/core/debugLog.ts';

echoDebugLog(false);
