/*
 * Renders the QR picture twice against one module-level encoder holder, so the order matters: the
 * first view is checked before the lazy import resolves, the second after it. The expected path
 * comes from calling the encoder directly, so what is tested is the wiring, not the modules of the
 * code.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QrCodeView } from './qr_code_view';
import { qrPath } from './qr_matrix';

describe('the QR code view', () => {
  it('holds its place empty until the encoder arrives, then draws; a later view draws at once', async () => {
    const first = render(<QrCodeView data="7700000000001" errorCorrection="L" label="Код" className="box" />);
    const picture = screen.getByRole('img', { name: 'Код' });
    expect(picture.getAttribute('class')).toBe('box');
    expect(picture.getAttribute('data-qr')).toBeNull();
    expect(picture.querySelector('path')).toBeNull();

    await waitFor(() => expect(picture.getAttribute('data-qr')).toBe('7700000000001'));
    const { size, path } = qrPath('7700000000001', 'L');
    expect(picture.getAttribute('viewBox')).toBe(`0 0 ${size} ${size}`);
    expect(picture.querySelector('path')?.getAttribute('d')).toBe(path);
    first.unmount();

    // No waiting here: the encoder loaded for the first view has to serve this one on its very
    // first render.
    render(<QrCodeView data="42" errorCorrection="H" label="Другой" />);
    expect(screen.getByRole('img', { name: 'Другой' }).getAttribute('data-qr')).toBe('42');
  });
});
