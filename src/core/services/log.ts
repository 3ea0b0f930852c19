// The app's one logger. Every level is printed in every build; the error and
// stack trace handed to info and error are accepted but never printed, so a
// failure's details cannot leak into release logs.

export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'wtf';

export interface LogEvent {
  level: LogLevel;
  message: string;
  error?: unknown;
  stackTrace?: unknown;
}

export interface LogOutput {
  output(lines: string[]): void;
}

export class CustomLogPrinter {
  log(event: LogEvent): string[] {
    return [`[${event.level.toUpperCase().padStart(7, ' ')}] ${event.message}`];
  }
}

const consoleOutput: LogOutput = {
  output(lines) {
    for (const line of lines) console.log(line);
  },
};

const LEVEL_ORDER: LogLevel[] = ['verbose', 'debug', 'info', 'warning', 'error', 'wtf'];

export class Log {
  private static printer = new CustomLogPrinter();
  private static out: LogOutput = consoleOutput;
  private static level: LogLevel = 'verbose';

  static async initialize(): Promise<void> {
    Log.level = 'verbose';
  }

  static debug(message: string): void {
    Log.emit({ level: 'debug', message });
  }

  static info(message: string, error?: unknown): void {
    Log.emit({ level: 'info', message, error });
  }

  static error(message: string, error?: unknown, stackTrace?: unknown): void {
    Log.emit({ level: 'error', message, error, stackTrace });
  }

  /** Redirects the printed lines; tests use it to read what was logged. */
  static setOutput(out: LogOutput | null): void {
    Log.out = out ?? consoleOutput;
  }

  static resetForTests(): void {
    Log.out = consoleOutput;
    Log.level = 'verbose';
  }

  private static emit(event: LogEvent): void {
    if (LEVEL_ORDER.indexOf(event.level) < LEVEL_ORDER.indexOf(Log.level)) return;
    try {
      Log.out.output(Log.printer.log(event));
    } catch {
      // Logging never fails the caller.
    }
  }
}
