import { checkSite } from './check';
import { json, table } from './report';
import { SettingsError, USAGE, readSettings } from './settings';

// Exit status: 0 every screen gets what it reads, 1 a screen would break, 2 the check could not run.
async function main(): Promise<number> {
  try {
    const settings = readSettings(process.argv.slice(2));
    if (!settings) {
      console.log(USAGE);
      return 0;
    }
    const report = await checkSite(settings);
    console.log(settings.json ? json(report) : table(report));
    return report.stopped ? 2 : report.ok ? 0 : 1;
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(error.message);
    } else {
      // Never a stack trace: it could carry an address with the shop key in it.
      console.error(`The site check stopped unexpectedly: ${error instanceof Error ? error.message : String(error)}`);
    }
    return 2;
  }
}

void main().then((code) => {
  process.exitCode = code;
});
