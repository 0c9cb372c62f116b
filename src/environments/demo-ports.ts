// The demo site listens beside the demo app: its ports keep their distance from the app's port
// (8100 by default, the cities at 8201-8204, geocoder and checkout at 8210-8211), so an app served
// on another base (a parallel browser-test worker, a second checkout) finds its own demo site
// without another build.
const DEFAULT_BASE = 8100;

export function demoPortBase(where: { hostname: string; port: string } | undefined = globalThis.location): number {
  const port = Number(where?.port);
  return where?.hostname === '127.0.0.1' && Number.isInteger(port) && port > 0 ? port : DEFAULT_BASE;
}

/** An address of the default demo layout, moved to the base the app is served on. */
export function demoAddress(address: string, base = demoPortBase()): string {
  return address.replace(/^(http:\/\/127\.0\.0\.1:)(\d+)/, (_, host: string, port: string) => `${host}${Number(port) - DEFAULT_BASE + base}`);
}
