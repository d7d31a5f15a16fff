// The product form: photo, name, merchant and type, the cannabis or other details, a review and a
// rating. Every field is checked before the photo is uploaded; success shows only on the done page.
import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { useIonActionSheet } from '@/widgets/ionic/actionSheetIonic';
import { Util } from '@/common/util';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import {
  createProductBody,
  EMPTY_PRODUCT_FORM,
  maskPercent,
  NO_PRODUCT_OPTIONS,
  productFormError,
  readProductFormOptions,
  readUploadUrl,
  type ProductForm,
  type ProductFormOptions,
  type ProductOption,
} from '@/models/quindel/product';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ZkLoginTextField } from '@/widgets/quindel/ZkLoginTextField';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import chevronDown from '@/assets/image/quindel/chevron_down.svg';
import closeIcon from '@/assets/image/quindel/close.svg';
import { photoUploadForm, preparePhoto } from './photoPipeline';
import { RatingBar } from './RatingBar';
import './createProduct.css';

/**
 * Shared by each Field on the page, so single-line and multiline boxes get the same outline.
 */
const FIELD_BORDER = '1px solid #8E8E93';

/**
 * Turns a Blob into a temporary address an img can show, and ties that address to the life of the
 * Blob. The address is made in an effect, so the first render with a new Blob still returns the
 * previous value, null at the start.
 */
function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Where the runtime has no createObjectURL the hook stays at null. The page then goes on
    // showing the upload button, although the photo is held and can still be saved.
    if (!blob || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    // Runs when the Blob changes and on unmount. It closes over `made`, so it releases the address
    // of its own run and not a newer one; without it the browser would keep the picture in memory
    // until the document goes away.
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}

interface DropdownProps {
  hint: string;
  options: readonly ProductOption[];
  /**
   * Has to be one of the very objects in `options`, because Dropdown finds it by identity. An
   * equal copy counts as not chosen.
   */
  value: ProductOption | null;
  onChange: (option: ProductOption | null) => void;
}

/**
 * A native select that works with positions instead of ids: each option carries its index as text,
 * and the handler turns that index back into the option object. With options A, B and C, picking C
 * gives "2", and options[2] is handed on.
 */
function Dropdown({ hint, options, value, onChange }: DropdownProps) {
  // No value, or a value that is not in the current list, gives -1. The select then gets the empty
  // string and shows the disabled hint entry.
  const index = value ? options.indexOf(value) : -1;
  return (
    <div className="q-create__select">
      <select
        aria-label={hint}
        value={index < 0 ? '' : String(index)}
        onChange={(e) => onChange(options[Number(e.target.value)] ?? null)}
      >
        <option value="" disabled>
          {hint}
        </option>
        {options.map((o, i) => (
          <option key={`${String(o.id)}-${i}`} value={String(i)}>
            {o.value}
          </option>
        ))}
      </select>
      <img src={chevronDown} alt="" width={16} height={16} />
    </div>
  );
}

function Field(props: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  multiline?: boolean;
  numeric?: boolean;
  maxLength?: number;
}): ReactNode {
  const { hint, value, onChange, multiline = false, numeric = false, maxLength } = props;
  return (
    <ZkLoginTextField
      className={multiline ? 'q-create__field q-create__field--multiline' : 'q-create__field'}
      value={value}
      onChangeText={onChange}
      hintText={hint}
      keyboardType={multiline ? 'multiline' : numeric ? 'number' : 'text'}
      maxLines={multiline ? 5 : 1}
      maxLength={maxLength}
      showClearButton={!multiline}
      border={FIELD_BORDER}
      height={multiline ? 124 : 62}
    />
  );
}

/**
 * Holds the whole form in one state object and the photo beside it. A picked file goes through
 * onFile to `photo`; save checks the form, uploads the photo, creates the product with the
 * returned address and then replaces this page with the done page. The refs hold what must be
 * readable at once or across awaits without causing a render.
 */
export function CreateProductPage() {
  const { t } = useTranslation();
  const [presentSheet] = useIonActionSheet();
  const [form, setForm] = useState<ProductForm>(EMPTY_PRODUCT_FORM);
  const [options, setOptions] = useState<ProductFormOptions>(NO_PRODUCT_OPTIONS);
  const [photo, setPhoto] = useState<Blob | null>(null);
  // The address arrives a render later than the photo, which is why the preview below tests both.
  const photoUrl = useObjectUrl(photo);
  // The address of the photo last uploaded, kept with that photo so a second save reuses it.
  const uploaded = useRef<{ photo: Blob; url: string } | null>(null);
  // A ref and not state: a second tap can come before React renders again, and it must already see
  // true.
  const saving = useRef(false);
  // Tells code that resumes after an await whether the page is still mounted.
  const alive = useRef(true);
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Set here and not just by useRef, because React's strict mode in development runs the cleanup
    // and then the effect again on the same refs. Without this line the flag would stay false
    // after that.
    alive.current = true;
    void Util.dioRequest(ConsumerApis.prepareDataForCreatingProcut, { method: 'GET' }).then((res) => {
      // A failed request leaves the initial options in place. The request is made once per mount,
      // so it is not repeated while the page stays open.
      if (alive.current && res.success) setOptions(readProductFormOptions(res.data));
    });
    return () => {
      alive.current = false;
    };
  }, []);

  // Merges one field into the newest form, not the form of the render that made the handler, so
  // two changes in the same tick are both kept. The generic ties the value's type to the key.
  const set = <K extends keyof ProductForm>(key: K, value: ProductForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  };
  // Choices and the rating go to the debug log; typed texts do not.
  const choose = (
    key: 'merchant' | 'productType' | 'plantType' | 'primaryEffect',
    option: ProductOption | null,
  ) => {
    Util.log(`${key}: ${option?.value ?? ''}`);
    set(key, option);
  };

  // Serves both hidden inputs, gallery and camera. A cancelled crop or an unreadable picture gives
  // null from preparePhoto, and the photo held so far stays.
  const onFile = async (e: ChangeEvent<HTMLInputElement>) => {
    // Taken before the await, since React clears currentTarget once the handler has returned.
    const input = e.currentTarget;
    // Must be read before the value is cleared below, because clearing it also empties the file
    // list.
    const file = input.files?.[0];
    // Picking the same file again must still report a change.
    input.value = '';
    if (!file) return;
    const prepared = await preparePhoto(file);
    if (alive.current && prepared) setPhoto(prepared);
  };

  // The sheet has no picker of its own: its first two entries click the hidden inputs, and the
  // result comes back through their change event to onFile.
  const uploadOrTakePhoto = () => {
    void presentSheet({
      buttons: [
        { text: t('Choose New Photo'), handler: () => galleryInput.current?.click() },
        { text: t('Take New Photo'), handler: () => cameraInput.current?.click() },
        { text: t('Cancel'), role: 'cancel' },
      ],
    });
  };

  // Gives the address of the uploaded photo, or null when the request failed or its reply held no
  // readable address.
  const uploadPhoto = async (picked: Blob): Promise<string | null> => {
    // Compares the Blob object, not its bytes. If creating the product fails after a good upload,
    // the next save stops here and goes straight to the create request; a newly prepared photo is
    // another Blob and is uploaded again.
    if (uploaded.current?.photo === picked) return uploaded.current.url;
    const res = await Util.dioRequest(ConsumerApis.uploadAttachments, {
      data: photoUploadForm(picked),
      silent: true,
    });
    const url = res.success ? readUploadUrl(res.data) : null;
    // Recorded only on success, so a failed upload is tried afresh on the next save.
    if (url) uploaded.current = { photo: picked, url };
    return url;
  };

  // Upload and creation run strictly in this order, since the product body needs the address. Both
  // use the form and photo of the render in which the button was pressed, so what was checked is
  // what is sent, even if a field is edited meanwhile.
  const save = async () => {
    if (saving.current) return;
    const error = productFormError(form, photo !== null);
    // The `!photo` test also narrows the type, so uploadPhoto gets a Blob. Its fallback text is
    // used only if the check reports no error while the photo is missing.
    if (error || !photo) {
      Util.snackBarError(t(error ?? 'Please upload the product image'));
      return;
    }
    saving.current = true;
    try {
      const url = await uploadPhoto(photo);
      // The upload can outlast the page. If the user has left, no product is created and no
      // message is shown.
      if (!alive.current) return;
      if (!url) {
        Util.snackBarError(t('The photo could not be uploaded. Please try again.'));
        return;
      }
      const res = await Util.dioRequest(ConsumerApis.createProduct, { data: createProductBody(form, url) });
      // On failure the page stays open with the form intact, ready for another try.
      if (alive.current && res.success)
        await NavigatorUtils.pushReplaceCurrent(ConsumerRoutes.createProductDone);
    } finally {
      // In finally, so each early return and each thrown error frees the button again. As the
      // navigation is awaited, a tap during the page change is still ignored.
      saving.current = false;
    }
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would remount the input and drop its element. The `capture`
  // value asks phones for the rear camera; undefined leaves the attribute out.
  const fileInput = (ref: typeof galleryInput, camera: boolean) => (
    <input
      ref={ref}
      type="file"
      accept="image/*"
      hidden
      data-testid={camera ? 'camera-input' : 'gallery-input'}
      capture={camera ? 'environment' : undefined}
      onChange={(e) => void onFile(e)}
    />
  );

  // Switching only swaps which fields are drawn. Texts and choices of the hidden group stay in the
  // form and are back when the switch is turned again.
  const cannabis = form.cannabis;
  return (
    <IonPage className="q-create">
      {backAppLogoBar()}
      <IonContent>
        <UnFocusWidget>
          <div className="q-create__column">
            <h2 className="q-create__title">{t('Create New Product')}</h2>
            <label className="q-create__switch-row">
              <span>{t('Is this product cannabis related?')}</span>
              <input
                type="checkbox"
                role="switch"
                className="q-create__switch"
                checked={cannabis}
                onChange={(e) => set('cannabis', e.target.checked)}
              />
            </label>
            {photo && photoUrl ? (
              <div className="q-create__photo">
                <img src={photoUrl} alt={t('Product photo')} height={140} />
                <button
                  type="button"
                  className="q-create__photo-remove"
                  aria-label={t('Remove Photo')}
                  onClick={() => setPhoto(null)}
                >
                  <img src={closeIcon} alt="" width={24} height={24} />
                </button>
              </div>
            ) : (
              <button type="button" className="q-create__upload" onClick={uploadOrTakePhoto}>
                {t('Upload or Take Photo')}
              </button>
            )}
            {fileInput(galleryInput, false)}
            {fileInput(cameraInput, true)}
            <Field
              hint={t('Product Name')}
              value={form.name}
              onChange={(v) => set('name', v)}
              maxLength={80}
            />
            <Dropdown
              hint={t('Merchant Name')}
              options={options.merchants}
              value={form.merchant}
              onChange={(o) => choose('merchant', o)}
            />
            <Dropdown
              hint={t('Product Type')}
              options={options.productTypes}
              value={form.productType}
              onChange={(o) => choose('productType', o)}
            />
            {cannabis ? (
              <>
                <Field
                  hint={t('Strain Name')}
                  value={form.strainName}
                  onChange={(v) => set('strainName', v)}
                  maxLength={80}
                />
                <Dropdown
                  hint={t('Plant Type')}
                  options={options.plantTypes}
                  value={form.plantType}
                  onChange={(o) => choose('plantType', o)}
                />
                <Dropdown
                  hint={t('Primary Effect')}
                  options={options.primaryEffects}
                  value={form.primaryEffect}
                  onChange={(o) => choose('primaryEffect', o)}
                />
                <Field
                  hint={t('THC %')}
                  value={form.thc}
                  numeric
                  onChange={(v) => setForm((f) => ({ ...f, thc: maskPercent(v, f.thc) }))}
                />
                <Field
                  hint={t('CBD %')}
                  value={form.cbd}
                  numeric
                  onChange={(v) => setForm((f) => ({ ...f, cbd: maskPercent(v, f.cbd) }))}
                />
              </>
            ) : (
              <Field
                hint={t('Product Description')}
                value={form.description}
                onChange={(v) => set('description', v)}
                multiline
                maxLength={9999}
              />
            )}
            <h2 className="q-create__title">{t('Review')}</h2>
            <Field
              hint={t('Write a review of the product')}
              value={form.review}
              onChange={(v) => set('review', v)}
              multiline
              maxLength={9999}
            />
            <RatingBar
              label={t('Rating')}
              value={form.rate}
              onChange={(v) => {
                Util.log(`rate: ${v}`);
                set('rate', v);
              }}
            />
            <ZkButton
              className="q-create__save"
              text={t('Save Product')}
              height={62}
              fontSize={16}
              onPressed={() => void save()}
            />
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export default CreateProductPage;
