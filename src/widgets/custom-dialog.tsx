import Dialog from '@mui/material/Dialog';
import { useCallback, useState } from 'react';
import { OverlayCloseContext } from './overlay-close';
import { overlayStack, type OverlayEntry } from './overlay-stack';

/** A tap on the dimmed area this soon after opening is the tap that opened it, repeated. */
export const BACKDROP_GRACE_MS = 300;

const TITLE = 'h1, h2, h3, [role="heading"]';
const OWN_CARD = '[role="dialog"], [role="alertdialog"]';

/**
 * Makes the dialog one named dialog: a content that draws its own dialog card is the dialog
 * (the surface around it steps back); otherwise the surface is named after the first heading
 * it shows, given an id when it has none.
 */
function nameDialog(content: HTMLElement, titleId: string) {
  const surface = content.closest<HTMLElement>('[role="dialog"]');
  if (!surface) return;
  const card = content.querySelector<HTMLElement>(OWN_CARD);
  const title = content.querySelector<HTMLElement>(TITLE);
  if (card) {
    surface.setAttribute('role', 'presentation');
    surface.removeAttribute('aria-modal');
    surface.removeAttribute('aria-labelledby');
    card.setAttribute('aria-modal', 'true');
  } else if (title) {
    if (!title.id) title.id = titleId;
    surface.setAttribute('aria-labelledby', title.id);
  } else {
    // The library would point at a title that is not there.
    surface.removeAttribute('aria-labelledby');
  }
}

/** One dialog of the overlay host. The content draws its own card: the surface is bare. */
export function CustomDialogView({ entry }: { entry: OverlayEntry }) {
  const [openedAt] = useState(() => performance.now());
  const titleId = `dialog-title-${entry.id}`;
  const named = useCallback(
    (content: HTMLDivElement | null) => {
      if (content) nameDialog(content, titleId);
    },
    [titleId],
  );
  return (
    <Dialog
      open={entry.open}
      aria-labelledby={titleId}
      onClose={(_event, reason) => {
        // The dimmed area closes only a dismissible dialog; Escape counts as back.
        if (reason === 'escapeKeyDown') entry.dismiss();
        else if (entry.sheet.isDismissible && performance.now() - openedAt >= BACKDROP_GRACE_MS)
          entry.dismiss();
      }}
      slotProps={{
        transition: { onExited: () => overlayStack.remove(entry.id) },
        paper: {
          elevation: 0,
          sx: {
            background: 'transparent',
            boxShadow: 'none',
            overflow: 'visible',
            m: 0,
            width: '100%',
            maxWidth: 'none',
            maxHeight: '100%',
            alignItems: 'center',
          },
        },
      }}
    >
      <div ref={named} style={{ display: 'contents' }}>
        <OverlayCloseContext.Provider value={entry.close}>
          {entry.content}
        </OverlayCloseContext.Provider>
      </div>
    </Dialog>
  );
}
