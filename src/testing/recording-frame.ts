/**
 * A stand-in for `FrameService` in screen tests: instead of showing dialogs or
 * navigating, it writes what the screen asked for to `events`, in order.
 */
export function recordingFrame(events: string[]) {
  return {
    loadingGate: () => ({
      show: async () => void events.push('overlay'),
      close: async () => void events.push('overlay closed'),
    }),
    serverErrorAlert: async () => void events.push('server alert'),
    messageAlert: async (message: string) => {
      events.push(`message ${message}`);
      return { role: 'cancel' };
    },
    navigate: async (kind: string, path: string) => {
      events.push(`${kind} ${path}`);
      return true;
    },
    navigateToRecord: async (path: string, id: unknown) => {
      events.push(`record ${path} ${JSON.stringify(id)}`);
      return true;
    },
  };
}
