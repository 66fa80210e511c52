import { uploadError } from '@/app-services/startup/crash-upload';
import { RenderErrorBoundary } from '@/router/error/render-error-boundary';
import { RootStack } from '@/router/root-stack';
import { showErrorPagesWith } from '@/router/error/view';
import { ErrorPage } from '@/pages/error/view';
import { TavoApp } from '@/tavo-app';

showErrorPagesWith(ErrorPage);

// Keeps the tab shell under a deep-linked page, so it gets a back button.
export const unstable_settings = { initialRouteName: '(tabs)' };

export default function RootLayout() {
  return (
    <RenderErrorBoundary onError={(error) => uploadError(error)} testID="root-error">
      <TavoApp>
        <RootStack />
      </TavoApp>
    </RenderErrorBoundary>
  );
}
