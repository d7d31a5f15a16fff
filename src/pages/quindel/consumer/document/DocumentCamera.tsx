// The live camera behind a square window with corner marks, the instruction, the shutter and its caption.
// One shutter press makes one picture: presses while a picture is being taken and handled are ignored.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { Util } from '@/common/util';
import { CameraError, captureStill, openRearCamera, stopCamera } from '@/native/camera';
import { baseAppBar } from '@/widgets/quindel/appBars';
import cornerTopLeft from '@/assets/image/quindel/corner_top_left.svg';
import cornerTopRight from '@/assets/image/quindel/corner_top_right.svg';
import cornerBottomLeft from '@/assets/image/quindel/corner_bottom_left.svg';
import cornerBottomRight from '@/assets/image/quindel/corner_bottom_right.svg';
import './document.css';

/**
 * These two texts double as translation keys: they are stored untranslated in `failure` and go
 * through `t` when rendered.
 */
export const CAMERA_DENIED_TEXT = 'Please allow the camera to take a photo of your ID Document.';
export const CAMERA_UNAVAILABLE_TEXT = 'The camera could not be opened.';

export interface DocumentCameraProps {
  title: string;
  /**
   * Rendered as passed, without `t`, so the caller supplies text already in the user's language.
   * The same holds for the caption, which is also upper-cased.
   */
  instruction: string;
  caption: string;
  /** The back page's bar lies over the preview. */
  transparentBar?: boolean;
  onBack(): void;
  /** Handles one picture; the shutter stays idle until it settles. */
  onPicture(picture: Blob): Promise<void>;
  /** Shown under the caption (a missing front picture, say). */
  notice?: string | null;
}

/**
 * The effect opens the camera and feeds the video element; once playback has started, the shutter
 * takes a still from that element and hands it to `onPicture`. The caller decides what happens to
 * the picture.
 */
export function DocumentCamera({ title, instruction, caption, transparentBar, onBack, onPicture, notice }: DocumentCameraProps) {
  const { t } = useTranslation();
  const video = useRef<HTMLVideoElement>(null);
  // Becomes true only after `play()` resolves; until then the shutter does nothing but log.
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A ref, because it changes at once. State is seen only after the next render, so two quick taps
  // could both find it false and take two pictures.
  const busy = useRef(false);
  // Mirrors `busy` for rendering and only drives `aria-busy`; the guard itself never reads it.
  const [taking, setTaking] = useState(false);

  // Runs once per mount. Opening the camera is asynchronous, so the component may be gone by the
  // time the stream arrives.
  useEffect(() => {
    let live = true;
    let stream: MediaStream | null = null;
    // Kept in a local so that the cleanup reaches the same element even though React clears the
    // ref on unmount.
    const el = video.current;
    void openRearCamera().then(
      (s) => {
        // The cleanup has already run with `stream` still null, so this late stream must be
        // stopped here or the camera would stay on.
        if (!live) {
          stopCamera(s);
          return;
        }
        // Stored before playback starts, so that an unmount in between still stops it.
        stream = s;
        if (el) {
          el.srcObject = s;
          void el.play().then(
            () => live && setReady(true),
            (e: unknown) => Util.logger.warn('The camera preview did not start', e),
          );
        }
      },
      (e: unknown) => {
        if (!live) return;
        // Only a `CameraError` with the reason "denied" asks for permission; every other failure
        // gets the general text.
        setFailure(e instanceof CameraError && e.reason === 'denied' ? CAMERA_DENIED_TEXT : CAMERA_UNAVAILABLE_TEXT);
      },
    );
    return () => {
      // Set first, so that promises settling later leave the state alone.
      live = false;
      stopCamera(stream);
      if (el) el.srcObject = null;
    };
  }, []);

  const cameraButtonClicked = async () => {
    // Stays in force until `onPicture` settles, not just until the still is taken.
    if (busy.current) return;
    const el = video.current;
    if (!el || !ready) {
      Util.log('Error: select a camera first.');
      return;
    }
    // Set before the first `await`; a second tap could otherwise slip in while the still is being
    // captured.
    busy.current = true;
    setTaking(true);
    try {
      const picture = await captureStill(el);
      // With no picture the handler is skipped and the shutter is freed for another try.
      if (picture) await onPicture(picture);
    } catch (e) {
      // Also catches a rejection from `onPicture`. It is only logged, so a caller that wants the
      // user to see it has to pass a `notice`.
      Util.log(`Error: ${e instanceof Error ? `${e.name}\n${e.message}` : String(e)}`);
    } finally {
      // In `finally`, so that a failed capture or handler can't leave the shutter blocked.
      busy.current = false;
      setTaking(false);
    }
  };

  return (
    <IonPage className="q-doc-camera">
      {baseAppBar({ title, backgroundColor: transparentBar ? 'transparent' : '#FFFFFF', leftItemCallBack: onBack })}
      <IonContent fullscreen scrollY={false}>
        <div className="q-doc-camera__body">
          <video ref={video} className="q-doc-camera__preview" muted playsInline autoPlay aria-hidden="true" />
          <div className="q-doc-camera__overlay">
            <div className="q-doc-camera__upper">
              <div className="q-doc-camera__window">
                <img className="q-doc-camera__corner q-doc-camera__corner--tl" src={cornerTopLeft} alt="" />
                <img className="q-doc-camera__corner q-doc-camera__corner--tr" src={cornerTopRight} alt="" />
                <img className="q-doc-camera__corner q-doc-camera__corner--bl" src={cornerBottomLeft} alt="" />
                <img className="q-doc-camera__corner q-doc-camera__corner--br" src={cornerBottomRight} alt="" />
              </div>
            </div>
            <div className="q-doc-camera__lower">
              <p className="q-doc-camera__instruction">{instruction}</p>
              {failure && (
                <p className="q-doc-camera__failure" role="alert">
                  {t(failure)}
                </p>
              )}
              {notice && (
                <p className="q-doc-camera__failure" role="alert">
                  {notice}
                </p>
              )}
              <button
                type="button"
                className="q-doc-camera__shutter"
                aria-label={t('Take Photo')}
                aria-busy={taking}
                onClick={() => void cameraButtonClicked()}
              />
              <span className="q-doc-camera__caption">{caption.toUpperCase()}</span>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
