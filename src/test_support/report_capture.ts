import type * as Sentry from '@sentry/react-native';

type Transport = NonNullable<Sentry.ReactNativeOptions['transport']>;

/**
 * The error-report SDK's real pipeline, ending in a transport that keeps the
 * events it is given and answers with the status `status` gives (200 unless told).
 */
export function eventCapturingTransport(
  events: () => Record<string, unknown>[],
  status: () => number = () => 200,
): Transport {
  return () => ({
    send: async (envelope) => {
      for (const [header, payload] of envelope[1] as unknown as [
        { type?: string },
        Record<string, unknown>,
      ][]) {
        if (header.type === 'event') events().push(payload);
      }
      return { statusCode: status() };
    },
    flush: async () => true,
  });
}
