/*
 * Provides a small app shell in which widget tests can open dialogs, sheets and overlays. The
 * holders are created outside React, so a test can call a cubit directly while the rendered tree
 * reads the same instances. The navigator's first route attaches its view to the shared context
 * and draws the overlay presentation.
 */
import {
  MultiCubitProvider,
  Navigator,
  PageRoute,
  SnackBarMessenger,
  providerSpec,
  useRead,
  useViewContext,
} from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { useLayoutEffect } from 'react';
import { AppRouteContext } from '../../src/global/dialog/dialog_context';
import { renderDialogContent } from '../../src/widgets/dialogs/dialog_content_view';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { DialogOverlayPresentation } from '../../src/widgets/dialogs/dialog_overlay_presentation';
import { OverlayCubit } from '../../src/global/overlays/overlay_cubit';

/** The app's arrangement in small: the two holders over a root navigator whose first route presents them. */
export function makeHolders() {
  const context = new AppRouteContext(renderDialogContent);
  return { context, dialogCubit: new DialogCubit(context), overlayCubit: new OverlayCubit() };
}

function Home({ children }: { children?: ReactNode }) {
  const view = useViewContext();
  const context = useRead(AppRouteContext);
  // A layout effect runs while React commits, so the context has its view before passive effects
  // run. The cleanup detaches it, so the context keeps no view of an unmounted route.
  useLayoutEffect(() => {
    context.attach(view);
    return () => context.attach(undefined);
  }, [context, view]);
  return (
    <>
      <h1>home</h1>
      {children}
      <DialogOverlayPresentation />
    </>
  );
}

export function PresentationHarness({
  holders,
  children,
}: {
  holders: ReturnType<typeof makeHolders>;
  children?: ReactNode;
}) {
  // The providers must enclose the navigator, because the route it builds reads AppRouteContext
  // from above.
  return (
    <MultiCubitProvider
      providers={[
        providerSpec({ type: AppRouteContext, value: holders.context }),
        providerSpec({ type: DialogCubit, value: holders.dialogCubit }),
        providerSpec({ type: OverlayCubit, value: holders.overlayCubit }),
      ]}
    >
      <SnackBarMessenger>
        <Navigator
          initialRoute="home"
          onGenerateRoute={(settings) =>
            new PageRoute({ settings, builder: () => <Home>{children}</Home> })
          }
          handlesBackButton
        />
      </SnackBarMessenger>
    </MultiCubitProvider>
  );
}
