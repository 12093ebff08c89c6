/**
 * Network checks before the splash talks to the back end. A web page cannot resolve host names,
 * so the nearest honest answers are used: the browser's own online flag for the internet, and a
 * well-formed address with a host for the back end. Neither sends a request.
 */
export class ConnectivityService {
  static async hasInternetConnection(): Promise<boolean> {
    try {
      const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
      console.log(online ? '🌐 Internet connection: Available' : '🌐 Internet connection: Not available');
      return online;
    } catch (e) {
      console.log('🌐 Internet connection check error: ' + String(e));
      return false;
    }
  }

  static async canReachServer(baseUrl: string): Promise<boolean> {
    try {
      const host = new URL(baseUrl).hostname;
      if (!host) throw new Error('No host in address');
      const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
      console.log(`🌐 Server ${baseUrl}: ${online ? 'Reachable' : 'Not reachable'}`);
      return online;
    } catch (e) {
      console.log(`🌐 Server ${baseUrl} check error: ${String(e)}`);
      return false;
    }
  }
}
