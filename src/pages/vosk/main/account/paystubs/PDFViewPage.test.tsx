import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';

const loader = vi.hoisted(() => ({ loadPdf: vi.fn() }));
vi.mock('./pdfLoader', () => loader);
const nav = vi.hoisted(() => ({ pushPage: vi.fn() }));
vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  pushPage: nav.pushPage,
}));

import { Util } from '@/common/util';
import { dioResponse } from '@/common/http/envelope';
import { PDFViewPage } from './PDFViewPage';
import { PayStubsPage } from './PayStubsPage';
import { VoskPages } from '@/pages/vosk/pages';
import '@/pages/vosk/pageTestKit';
import type { PdfDocument, PdfLoad } from './pdfLoader';

const flush = () => act(async () => {});

function fakeDoc(numPages: number, renderFails = false) {
  const getPage = vi.fn(async () => ({
    getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
    render: () => ({
      promise: renderFails ? Promise.reject(new Error('bad page')) : Promise.resolve(),
      cancel: vi.fn(),
    }),
  }));
  return { numPages, getPage } as PdfDocument & { getPage: typeof getPage };
}

function loads(...outcomes: Array<PdfDocument | Error>) {
  const destroy = vi.fn();
  for (const outcome of outcomes) {
    loader.loadPdf.mockImplementationOnce(
      (): PdfLoad => ({
        promise: outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome),
        destroy,
      }),
    );
  }
  return destroy;
}

const indicator = () => document.querySelector('.pdf-view__indicator')?.textContent;
const button = (label: string) => screen.getByLabelText(label) as HTMLElement & { disabled: boolean };

beforeEach(() => {
  loader.loadPdf.mockReset();
  vi.spyOn(Util, 'postFrame').mockImplementation((cb) => {
    cb(0);
    return () => {};
  });
});

afterEach(() => vi.restoreAllMocks());

describe('PDFViewPage', () => {
  it('loads the given address and pages through the document', async () => {
    const doc = fakeDoc(3);
    loads(doc);
    render(<PDFViewPage url="https://api.voskara.test/1.pdf?x-token=t" />);
    await flush();
    expect(loader.loadPdf).toHaveBeenCalledWith('https://api.voskara.test/1.pdf?x-token=t');
    expect(indicator()).toBe('1 / 3');
    expect(button('First page').disabled).toBe(true);
    expect(button('Previous page').disabled).toBe(true);

    fireEvent.click(button('Next page'));
    await flush();
    expect(indicator()).toBe('2 / 3');
    expect(doc.getPage).toHaveBeenLastCalledWith(2);

    fireEvent.click(button('Last page'));
    await flush();
    expect(indicator()).toBe('3 / 3');
    expect(button('Next page').disabled).toBe(true);

    fireEvent.change(screen.getByLabelText('Page'), { target: { value: '2' } });
    await flush();
    expect(indicator()).toBe('2 / 3');

    fireEvent.click(button('First page'));
    await flush();
    expect(indicator()).toBe('1 / 3');
  });

  it('shows an error with a retry instead of an endless spinner', async () => {
    loads(new Error('Unexpected server response (401)'), fakeDoc(2));
    render(<PDFViewPage url="https://api.voskara.test/1.pdf" />);
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('The document could not be loaded.');
    expect(document.querySelector('ion-spinner')).toBeNull();

    fireEvent.click(screen.getByText('Try Again'));
    await flush();
    expect(loader.loadPdf).toHaveBeenCalledTimes(2);
    expect(indicator()).toBe('1 / 2');
  });

  it('shows the error when a page cannot be drawn', async () => {
    loads(fakeDoc(2, true));
    render(<PDFViewPage url="https://api.voskara.test/1.pdf" />);
    await flush();
    await flush();
    expect(screen.getByText('The document could not be loaded.')).toBeTruthy();
  });

  it('stops the download when the page closes', async () => {
    const destroy = vi.fn();
    loader.loadPdf.mockReturnValue({ promise: new Promise(() => {}), destroy });
    const view = render(<PDFViewPage url="https://api.voskara.test/1.pdf" />);
    await flush();
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    view.unmount();
    expect(destroy).toHaveBeenCalled();
  });
});

describe('PayStubsPage', () => {
  const SERVER = 'https://api.voskara.test';
  let pushed: Array<() => ReactElement> = [];

  beforeEach(() => {
    pushed = [];
    Util.serverUrl = SERVER;
    Util.token = 'tk1';
    nav.pushPage.mockReset().mockImplementation(async (builder: () => ReactElement) => {
      pushed.push(builder);
      return undefined;
    });
  });

  function reply(data: unknown, success = true) {
    return vi.spyOn(Util, 'dioRequest').mockResolvedValue(dioResponse(success, success ? null : 'Refused', data));
  }

  it('lists the stubs once and opens a stub with the token only on the API origin', async () => {
    const request = reply([
      { 'PDF file': 'Pay Stub A', Url: `${SERVER}/vosk/m/user/pay-stubs/1.pdf` },
      { 'PDF file': 'Pay Stub B', Url: 'https://elsewhere.example/2.pdf' },
      { 'PDF file': 'Pay Stub C' },
    ]);
    render(<PayStubsPage />);
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('/vosk/m/user/list-pay-stubs', { method: 'GET' });
    expect(screen.getByText('Pay Stubs')).toBeTruthy();
    const rows = screen.getAllByRole('button').filter((b) => b.className === 'pay-stubs__row');
    expect(rows.map((r) => r.textContent)).toEqual(['Pay Stub A', 'Pay Stub B', 'Pay Stub C']);
    expect(rows.map((r) => (r as HTMLButtonElement).disabled)).toEqual([false, false, true]);

    fireEvent.click(rows[0]!);
    fireEvent.click(rows[1]!);
    fireEvent.click(rows[2]!);
    expect(pushed.every((b) => b().type === VoskPages.pdfView)).toBe(true);
    expect(pushed.map((b) => (b().props as { url: string }).url)).toEqual([
      `${SERVER}/vosk/m/user/pay-stubs/1.pdf?x-token=tk1`,
      'https://elsewhere.example/2.pdf',
    ]);
  });

  it.each([
    ['an empty list', [], true],
    ['a refused request', null, false],
  ])('shows only the title for %s', async (_, data, success) => {
    reply(data, success);
    render(<PayStubsPage />);
    await flush();
    expect(screen.getByText('Pay Stubs')).toBeTruthy();
    expect(document.querySelectorAll('.pay-stubs__row')).toHaveLength(0);
  });
});
