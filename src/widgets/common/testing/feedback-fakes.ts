// Recording stand-ins for toasts and haptics.
export const feedbackLog: string[] = [];

export const toastFake = {
  showToast: (text: string) => {
    feedbackLog.push(`toast:${text}`);
    return () => undefined;
  },
};

export const hapticsFake = {
  // The body has no await, so the entry is in the log before the returned promise is awaited.
  selectionClick: async () => {
    feedbackLog.push('haptic');
  },
  mediumImpact: () => feedbackLog.push('medium'),
  lightImpact: () => feedbackLog.push('light'),
};
