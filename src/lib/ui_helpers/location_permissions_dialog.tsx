import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { useNavigator } from '../../platform/navigator';
import { StyledAlertWidget } from '../../ui/widget/styled_alert';
import type { BuildContext } from './build_context';
import { DialogRoute } from './dialog_route';

/** The location alert as a route of its own, so `instanceof` finds it on the stack. */
export class LocationPermissionsDialogRoute extends DialogRoute<boolean> {
  constructor() {
    super(() => <LocationPermissionsAlert />);
  }
}

function LocationPermissionsAlert(): ReactNode {
  const strings = useStrings();
  const navigator = useNavigator();
  return (
    <div style={{ padding: '0 40px' }}>
      <StyledAlertWidget
        title={strings.locationAlertTitle}
        message={strings.locationAlertText}
        cancelTitle={strings.locationAlertCancel}
        confirmTitle={strings.locationAlertSettings}
        onCancel={() => navigator.pop(false)}
        onConfirm={() => navigator.pop(true)}
      />
    </div>
  );
}

/** True for "Настройки", false for "Отмена", null when closed by a tap outside. */
export function createLocationPermissionsDialog(
  context: Pick<BuildContext, 'navigator'>,
): Promise<boolean | null> {
  return context.navigator.push(new LocationPermissionsDialogRoute());
}
