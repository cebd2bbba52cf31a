/*
 * Renders CertDetail straight from a model built in the test, with no navigator or request, and
 * reads the cards back from the DOM. The helpers rely on the card's structure: the title band is
 * its first child and the label and value rows are its second.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../config/app_config';
import { AppGlobal } from '../../../config/app_global';
import { CertificateDataModel, CertItem } from '../../../model/certificate_mode';
import { Spec, Wine } from '../../../model/wine';
import { CertDetail } from './cert_detail';

/**
 * Of different lengths, so a card that shortened or padded its hash would fail the comparison.
 */
const HASHES = [
  '0x9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08',
  '0x60303ae22b998861bce3b28f33eec1be',
];
/**
 * The ids are the array positions, so the first receipt has id 0. A null spec stands for a wine
 * without attributes.
 */
const holding = (spec: Spec[] | null, certs = HASHES) =>
  new CertificateDataModel({
    wine: new Wine({ id: 1, name: '酱香经典', subname: '2023年产', spec }),
    certs: certs.map((chainHash, id) => new CertItem({ id, chainHash })),
  });

/**
 * The queryAll form returns an empty list instead of throwing, which the case without receipts
 * needs.
 */
const cards = () => screen.queryAllByRole('listitem');
/** Each card's lines (under its band), label then value. */
const lines = (card: HTMLElement) =>
  [...(card.children[1]?.querySelectorAll('div > span:first-child') ?? [])].map((label) => [
    label.textContent,
    label.nextElementSibling?.textContent,
  ]);

beforeEach(() => {
  // Set anew each time because one test below closes trading.
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
});

describe('CertDetail', () => {
  it('shows a stamped card per receipt with its whole chain hash and the same product', () => {
    render(<CertDetail data={holding([new Spec({ key: '酒精度', value: '53%vol' })])} />);
    expect(screen.getByRole('heading', { name: '提单清单' })).toBeTruthy();
    expect(cards()).toHaveLength(2);
    cards().forEach((card, i) => {
      // Name and subname are joined without a separator while trading is open.
      expect(card.firstElementChild?.textContent).toBe('酱香经典2023年产');
      expect(lines(card)).toEqual([
        ['提单ID', HASHES[i]],
        ['提货商品', '酱香经典'],
        ['酒精度', '53%vol'],
      ]);
    });
  });

  it('shows the product lines alone for a wine without attributes, and the name alone while trading is closed', () => {
    // Must come before the render. Closing trading shortens only the band; the product row shows
    // the plain name either way.
    AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: false });
    render(<CertDetail data={holding(null)} />);
    expect(cards()[0]!.firstElementChild?.textContent).toBe('酱香经典');
    expect(lines(cards()[0]!).map(([label]) => label)).toEqual(['提单ID', '提货商品']);
  });

  it('shows no card for no receipts', () => {
    render(<CertDetail data={holding(null, [])} />);
    expect(screen.getByRole('heading', { name: '提单清单' })).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });
});
