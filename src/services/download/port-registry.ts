/** The sending end of a port: the only way from the downloader's context into the app. */
export interface SendPort {
  send(message: unknown): void;
}

/** A receiving port; messages arrive asynchronously, in order. */
export class ReceivePort {
  private listener: ((message: unknown) => void) | null = null;
  readonly sendPort: SendPort = {
    send: (message) => {
      setTimeout(() => this.listener?.(message), 0);
    },
  };

  listen(listener: (message: unknown) => void): void {
    this.listener = listener;
  }
}

/** Process-wide lookup of ports by name. */
class PortRegistry {
  private readonly ports = new Map<string, SendPort>();

  register(name: string, port: SendPort): boolean {
    if (this.ports.has(name)) return false;
    this.ports.set(name, port);
    return true;
  }

  /** Replaces a registration left by an earlier instance. */
  replace(name: string, port: SendPort): void {
    this.ports.set(name, port);
  }

  lookup(name: string): SendPort | null {
    return this.ports.get(name) ?? null;
  }

  remove(name: string): void {
    this.ports.delete(name);
  }
}

export const portRegistry = new PortRegistry();
