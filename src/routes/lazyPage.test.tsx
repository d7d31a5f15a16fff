/*
 * Renders what lazyPage returns inside a Suspense boundary and waits for the text that appears.
 * Every kind of failure has to end in the not-found page rather than an error thrown into the
 * route.
 */
import { describe, it, expect } from 'vitest';
import { createElement, memo, Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { lazyPage, type PageModules } from '@/routes/lazyPage';

function show(modules: PageModules, file: string, exportName: string) {
  const C = lazyPage(modules, file, exportName);
  render(createElement(Suspense, { fallback: null }, createElement(C)));
}

describe('lazyPage', () => {
  const Login = () => createElement('p', null, 'login page');

  // The rows can share '/x.tsx' because the cache is kept per module map object, and each row
  // brings its own.
  it.each<[string, PageModules]>([
    ['the file is missing', {}],
    ['the module fails to load', { '/x.tsx': () => Promise.reject(new Error('offline')) }],
    ['the export is missing', { '/x.tsx': () => Promise.resolve({ Other: Login }) }],
    ['the export is not a component', { '/x.tsx': () => Promise.resolve({ Login: 'text' }) }],
  ])('shows the not-found page when %s', async (_what, modules) => {
    show(modules, '/x.tsx', 'Login');
    expect(await screen.findByText('404 Not Found')).toBeTruthy();
  });

  // The default export is found only because no export is named 'Login'; the memo row covers
  // components that are objects, not functions.
  it.each<[string, Record<string, unknown>]>([
    ['a named export', { Login }],
    ['a default export', { default: Login }],
    ['a memo component', { Login: memo(Login) }],
  ])('renders %s', async (_what, mod) => {
    show({ [`/${_what}.tsx`]: () => Promise.resolve(mod) }, `/${_what}.tsx`, 'Login');
    expect(await screen.findByText('login page')).toBeTruthy();
  });
});
