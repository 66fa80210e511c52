import { MainPage } from '@/pages/main/view';
import { RenderErrorBoundary } from '@/pages/error/render-error-boundary';
import { uploadError } from '@/global/startup/crash-upload';

export default function TabShellLayout() {
  return (
    <RenderErrorBoundary onError={(error) => uploadError(error)} testID="tab-shell-error">
      <MainPage />
    </RenderErrorBoundary>
  );
}
