import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
} from 'react-native-toast-message';

// The toast is read out as it shows, and is no keyboard stop: left as it comes, its empty
// box waits in the page as a tappable control with neither role nor name.
const anunciado = { accessibilityLiveRegion: 'polite', focusable: false } as const;

const tipos: ToastConfig = {
  success: (props) => <SuccessToast {...props} touchableContainerProps={anunciado} />,
  error: (props) => <ErrorToast {...props} touchableContainerProps={anunciado} />,
  info: (props) => <InfoToast {...props} touchableContainerProps={anunciado} />,
};

/** Where `ToastError` shows its toasts. */
export function ToastHost() {
  return <Toast config={tipos} />;
}
