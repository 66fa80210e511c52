/*
 * Draws MainPage inside an error boundary, so an error thrown while rendering the tabs goes to
 * uploadError.
 */
import { MainPage } from '@/pages/main/view';
import { RenderErrorBoundary } from '@/router/error/render-error-boundary';
import { uploadError } from '@/app-services/startup/crash-upload';

export default function TabShellLayout() {
  return (
    <RenderErrorBoundary onError={(error) => uploadError(error)} testID="tab-shell-error">
      <MainPage />
    </RenderErrorBoundary>
  );
}
