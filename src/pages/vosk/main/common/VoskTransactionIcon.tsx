import { readableText } from '@/common/format/color';
import { useState } from 'react';
import { arrowDown, arrowUp, cartOutline, flash, helpCircleOutline, logoUsd } from 'ionicons/icons';
import { Util } from '@/common/util';
import { useStyle, type Style } from '@/common/style';
import { merchantIconHref } from './iconUrl';
import type { TransactionRow } from './transactionRows';
import './transactions.css';

interface IconLook {
  icon: string;
  size: number;
  color: string;
  ground: string;
}

const tinted = new Map<string, string>();

/**
 * The icon as a picture of its own in `color`. Icon sets style their shapes through classes of the
 * icon element's inner sheet; those become plain attributes here, so a bare `<img>` draws the same
 * shape with no shadow tree per row. Markup that does not parse is shown as it is.
 */
export function tintedIconUrl(icon: string, color: string): string {
  const key = `${color}|${icon}`;
  const known = tinted.get(key);
  if (known !== undefined) return known;
  let url = icon;
  const comma = icon.indexOf(',');
  if (icon.startsWith('data:image/svg+xml') && comma > 0 && typeof DOMParser !== 'undefined') {
    try {
      const body = icon.slice(comma + 1);
      const markup = /;base64$/i.test(icon.slice(0, comma)) ? atob(body) : body.includes('%') ? decodeURIComponent(body) : body;
      const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
      const svg = doc.documentElement;
      if (svg.localName === 'svg' && doc.getElementsByTagName('parsererror').length === 0) {
        svg.setAttribute('fill', color);
        svg.setAttribute('stroke', color);
        for (const el of [svg, ...Array.from(svg.querySelectorAll('[class]'))]) {
          const classes = (el.getAttribute('class') ?? '').split(/\s+/);
          if (classes.includes('ionicon-fill-none')) el.setAttribute('fill', 'none');
          if (classes.includes('ionicon-stroke-width')) el.setAttribute('stroke-width', '32px');
          el.removeAttribute('class');
        }
        url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
      }
    } catch {
      url = icon;
    }
  }
  tinted.set(key, url);
  return url;
}

const glyphs = new Map<string, string>();
let glyphSheet: CSSStyleSheet | null | undefined;

/**
 * A class that draws the icon in `color` at `size` points. Rows come and go by the dozen while a list
 * scrolls; a shared rule keeps each new glyph down to a class name, with the picture parsed once.
 */
export function glyphClass(icon: string, color: string, size: number): string {
  const key = `${size}|${color}|${icon}`;
  const known = glyphs.get(key);
  if (known !== undefined) return known;
  const name = `vosk-txn-glyph-${glyphs.size}`;
  if (glyphSheet === undefined && typeof document !== 'undefined') {
    const el = document.createElement('style');
    el.dataset.glyphs = 'vosk-txn-icon';
    document.head.appendChild(el);
    glyphSheet = el.sheet;
  }
  try {
    // Quotes, brackets and backslashes escaped, so the address cannot end the rule early.
    const url = tintedIconUrl(icon, color).replace(/["'()\\\s]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
    glyphSheet?.insertRule(`.${name}{width:${size}px;height:${size}px;background-image:url("${url}")}`, glyphSheet.cssRules.length);
  } catch {
    // An unusable picture leaves the circle empty rather than breaking the row.
  }
  glyphs.set(key, name);
  return name;
}

/** Icon, size and colours of a row's circle (the merchant picture aside). */
export function iconLook(row: TransactionRow | null | undefined, style: Style): IconLook {
  switch (row?.type) {
    case 'payment':
      return { icon: cartOutline, size: 24, color: style.blueColor, ground: style.lightBlueColor };
    case 'credit':
      return { icon: arrowUp, size: 26, color: style.successColor, ground: style.lightSuccessColor };
    case 'debit':
      return { icon: arrowDown, size: 26, color: style.errorColor, ground: style.lightErrorColor };
    case 'transfer': {
      const method = row.source.payoutType ?? 'bank';
      return { icon: method === 'bank' ? flash : logoUsd, size: 30, color: style.warningColor, ground: style.lightWarningColor };
    }
    default:
      return { icon: helpCircleOutline, size: 24, color: style.errorColor, ground: style.lightErrorColor };
  }
}

export interface VoskTransactionIconProps {
  /** A derived row (see `deriveTransactionRow`); none shows the question mark. */
  row?: TransactionRow | null;
}

/** The 60-point circle in front of a transaction: the merchant's picture or a sign of the row's kind. */
export function VoskTransactionIcon({ row }: VoskTransactionIconProps) {
  const style = useStyle();
  const look = iconLook(row, style);
  const picture = row?.type === 'payment' ? merchantIconHref(row.source.icon, Util.serverUrl) : null;
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const src = picture && failed !== picture ? picture : null;
  // Icons need 3:1 on their light ground: the kind's colour, darkened where it falls short.
  const color = readableText(look.color, look.ground, 3);
  const glyph = <span className={`vosk-txn-icon__glyph ${glyphClass(look.icon, color, look.size)}`} />;
  return (
    <div
      className="vosk-txn-icon"
      style={{ background: src ? '#ffffff' : look.ground }}
      data-kind={row?.type ?? 'none'}
      aria-hidden="true"
    >
      {src && loaded !== src && glyph}
      {src && (
        <img
          className={loaded === src ? 'vosk-txn-icon__img' : 'vosk-txn-icon__img vosk-txn-icon__img--loading'}
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
      {!src && glyph}
    </div>
  );
}
