import { ErrorView } from '../../../core/ui';

/** A list that could not be loaded: the message, and a retry that clears it before loading again. */
export function LoadFailureView({
  message,
  setError,
  reload,
}: {
  message: string;
  setError: (message: null) => void;
  reload: () => Promise<unknown>;
}) {
  return (
    <ErrorView
      title="Hata Oluştu"
      message={message}
      onRetry={() => {
        setError(null);
        void reload();
      }}
    />
  );
}
