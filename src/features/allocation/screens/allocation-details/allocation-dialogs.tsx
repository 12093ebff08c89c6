/*
 * Opens the allocation page's alerts and hands back the answer as a promise. Each function shows a
 * small component as a dialog, and the value its button passes to route.close becomes the result.
 */
import { appNavigator, useRoute } from '../../../../core/navigation';
import { IOSAlert } from '../../../../core/ui';

function TwoWayQuestion({
  title,
  message,
  no,
  yes,
}: {
  title: string;
  message: string;
  no: string;
  yes: string;
}) {
  // Read inside the dialog, so that close ends the dialog and not the page that asked.
  const route = useRoute();
  return (
    <IOSAlert
      title={title}
      actions={[
        { label: no, onPress: () => route.close(false) },
        { label: yes, destructive: true, onPress: () => route.close(true) },
      ]}
    >
      {message}
    </IOSAlert>
  );
}

/** An alert with two answers; resolves true only for the destructive one. */
export function askTwoWay(
  title: string,
  message: string,
  no: string,
  yes: string,
): Promise<boolean | undefined> {
  // A tap outside does not close it. The result can still be undefined, so callers compare with
  // true before acting.
  return appNavigator.showDialog<boolean>(
    <TwoWayQuestion title={title} message={message} no={no} yes={yes} />,
    {
      barrierDismissible: false,
    },
  );
}

function Notice({ title, message }: { title: string; message: string }) {
  const route = useRoute();
  return (
    <IOSAlert title={title} actions={[{ label: 'Tamam', emphasized: true, onPress: () => route.close() }]}>
      {message}
    </IOSAlert>
  );
}

/**
 * Resolves once the notice is closed, which lets a caller wait before leaving the page.
 */
export function notice(title: string, message: string): Promise<unknown> {
  return appNavigator.showDialog(<Notice title={title} message={message} />, { barrierDismissible: false });
}

export type Ending = 'new' | 'menu';

function CompletionDialog() {
  const route = useRoute();
  return (
    <IOSAlert
      title="Ürün Ayırma Tamamlandı"
      actions={[
        { label: 'Ana Menüye Dön', onPress: () => route.close('menu') },
        { label: 'Yeni İş Emri', emphasized: true, onPress: () => route.close('new') },
      ]}
    >
      Tüm siparişler başarıyla ayrıldı. Yeni bir iş emrine geçmek ister misiniz?
    </IOSAlert>
  );
}

/**
 * Undefined means no choice was made; the caller then stays on the page.
 */
export function completionDialog(): Promise<Ending | undefined> {
  return appNavigator.showDialog<Ending>(<CompletionDialog />, { barrierDismissible: false });
}
