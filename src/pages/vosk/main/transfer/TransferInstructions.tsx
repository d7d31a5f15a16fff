// What the user passes on to the recipient: selectable, so it can be copied.
import { useTranslation } from 'react-i18next';
import type { Instructions } from './logic/result';

/**
 * Lines and the labels of `values` go through translation, the values themselves are shown as they
 * are. An empty line skips translation and stays as an empty paragraph.
 */
export function TransferInstructions({ instructions }: { instructions: Instructions }) {
  const { t } = useTranslation();
  // Keys include the index because texts may repeat: two pairs labelled "Bank" get `Bank-0` and
  // `Bank-1`. With no pairs the `dl` is left out altogether.
  return (
    <section className="vosk-transfer-instructions" aria-labelledby="vosk-transfer-instructions-title">
      <div className="vosk-transfer-instructions__box">
        <h2 id="vosk-transfer-instructions-title">{t('Instructions')}</h2>
        {instructions.lines.map((line, i) => (
          <p key={i} className="vosk-transfer-instructions__line">
            {line ? t(line) : ''}
          </p>
        ))}
        {instructions.values.length > 0 && (
          <dl className="vosk-transfer-instructions__values">
            {instructions.values.map(([label, value], i) => (
              <div key={`${label}-${i}`}>
                <dt>{t(label)}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
      <p className="vosk-transfer-result__small">{t('Please share the above instructions to the recipient.')}</p>
    </section>
  );
}
