/*
 * Shows the user's ID pictures in a dialog, with one segment for each kind of document. The opener
 * passes in the starting kind and a callback; the sheet keeps the current kind in its own state
 * and reports each tap through the callback, so the choice outlives the dialog. From the user and
 * the kind it derives what the body shows: a short tip, an upload link to the documents page, or
 * the pictures. Each picture loads by itself, and a tap on one opens the full-screen gallery.
 */
import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { showAllCustomDialog, type DialogHandle } from '@/common/overlay';
import { useAuthPicture } from '@/common/quindel/authImage';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { useStyle } from '@/common/style';
import { kScreenW } from '@/common/screen';
import { openPage } from '@/routes/openPage';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import closeIcon from '@/assets/image/quindel/close.svg';
import { DOCUMENT_KINDS, documentContent, galleryFor, type DocumentKind } from './idDocuments';

/** Opens the sheet on `kind`; `onKind` hears every segment chosen, so the owner can reopen it there. */
export function openIdDocumentsSheet(kind: DocumentKind, onKind: (kind: DocumentKind) => void): DialogHandle {
  // The close button reaches the dialog through `d`, and the same kind of handle goes back to the
  // caller, who can close the sheet as well.
  return showAllCustomDialog(
    (d) => <IdDocumentsSheet initialKind={kind} onKind={onKind} onClose={() => d.close()} />,
    true,
  );
}

/**
 * Reads the gallery list at the moment of the tap. A picture found in the list opens at its place:
 * with front and back listed, the back opens at index 1. A picture that is not listed opens the
 * gallery at index 0.
 */
function previewImageClicked(url: string) {
  const { images, startIndex } = galleryFor(url, QuindelInfo.idImages);
  void openPage('quindelImageView', { images, startIndex });
}

export function IdDocumentsSheet({
  initialKind,
  onKind,
  onClose,
}: {
  /**
   * Only seeds the state; a new value passed to an open sheet would not move the selection.
   */
  initialKind: DocumentKind;
  /**
   * Called on each tap of a segment, also when that segment is already selected.
   */
  onKind: (kind: DocumentKind) => void;
  onClose: () => void;
}) {
  const style = useStyle();
  const [kind, setKind] = useState<DocumentKind>(initialKind);
  // Read when the sheet is built, as the profile stood then.
  const [user] = useState(() => QuindelInfo.user);
  // Worked out anew on each render from the held user and the current kind, so changing the
  // segment is enough to change the body. Its own `kind` field is the sort of content (unknown,
  // empty or pictures), not the document kind.
  const content = documentContent(user, kind);
  // Narrow screens get smaller labels so the segments fit: a width of 375 still gives 12, anything
  // wider gives 16.
  const labelSize = kScreenW() > 375 ? 16 : 12;

  return (
    <div className="qd-id-sheet">
      <div className="qd-id-sheet__top">
        <h2 className="visually-hidden">{tr('View ID Documents')}</h2>
        <button type="button" className="qd-id-sheet__close" aria-label={tr('Close')} onClick={onClose}>
          <img src={closeIcon} alt="" width={24} height={24} />
        </button>
      </div>
      <div className="qd-id-sheet__segments" role="group" aria-label={tr('Document')}>
        {DOCUMENT_KINDS.map((k) => {
          const selected = k.kind === kind;
          return (
            <button
              key={k.kind}
              type="button"
              aria-pressed={selected}
              className="qd-id-sheet__segment"
              style={{
                fontSize: labelSize,
                background: selected ? style.primaryColor : 'transparent',
                color: selected ? '#FFFFFF' : '#1C1C1E',
              }}
              onClick={() => {
                // Both calls are needed: setKind redraws this sheet, while onKind lets the owner
                // open the next one on the same segment.
                setKind(k.kind);
                onKind(k.kind);
              }}
            >
              {tr(k.label)}
            </button>
          );
        })}
      </div>
      <div className="qd-id-sheet__body">
        {content.kind === 'unknown' && <p className="qd-id-sheet__tip">Nothing here</p>}
        {content.kind === 'empty' && (
          <div className="qd-id-sheet__empty">
            <p className="qd-id-sheet__tip">{tr('No images yet.')}</p>
            <button
              type="button"
              className="qd-id-sheet__upload"
              style={{ color: style.primaryColor }}
              onClick={() => void NavigatorUtils.pushNamed(ConsumerRoutes.manageDocument)}
            >
              Tap here to upload
            </button>
          </div>
        )}
        {content.kind === 'pictures' &&
          content.pictures.map((p) => (
            <IdImage
              key={`${p.side}:${p.url}`}
              url={p.url}
              label={p.side === 'front' ? tr('Front of the document') : tr('Back of the document')}
            />
          ))}
      </div>
    </div>
  );
}

/**
 * A component of its own because the picture hook must run once per picture, and the number of
 * pictures changes with the segment; calling the hook inside the map would break React's rule of a
 * fixed hook order.
 */
function IdImage({ url, label }: { url: string; label: string }) {
  // Each picture has its own status, so one that fails shows its message while the other can still
  // appear. The button works in each state, since the gallery is opened by the address and not by
  // the loaded picture.
  const picture = useAuthPicture(url);
  return (
    <button
      type="button"
      className="qd-id-sheet__image"
      aria-label={label}
      onClick={() => previewImageClicked(url)}
    >
      {picture.status === 'ready' && <img src={picture.src} alt="" />}
      {picture.status === 'loading' && <IonSpinner aria-label={tr('Loading')} />}
      {picture.status === 'failed' && <span role="alert">{tr('The picture could not be loaded.')}</span>}
    </button>
  );
}
