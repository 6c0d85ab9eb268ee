/** Small facts for the catalogue build's tests, in the form of catalogue/sources. */
import type { CoinFact } from '../build/facts';

/** A bi-metallic £2 with a series, subjects on both sides and an edge inscription. */
export function twoPoundFact(): CoinFact {
  return {
    key: '2-pounds-test-engine-2004',
    face_value: '2',
    currency: 'Pounds',
    alias: null,
    years: [2004],
    variation: '4th portrait, Steam locomotive',
    series: 'Railway firsts',
    topic: 'Steam locomotive',
    commemorative: 1,
    pmetal: 0,
    metal: 'Bi-Metallic',
    shape: 'round',
    physical: {
      type: 'Commemorative circulation coin',
      material: 'Bi-metallic: nickel-brass outer ring, cupronickel centre',
      ring: 'Nickel-brass',
      center: 'Cupronickel',
      weight_g: 12,
      diameter_mm: 28.4,
      thickness_mm: 2.5,
      sides: null,
      alignment: 'Medal',
      mint: 'Royal Mint',
    },
    obverse: {
      designer: 'Ian Rank-Broadley',
      description: 'The fourth portrait of the Queen.',
      lettering: 'ELIZABETH II · DEI GRA REG FID DEF\nTWO POUNDS',
      subjects: [
        { category: 'Person (king, queen, tsar etc.)', items: ['Elizabeth II'] },
        { category: 'Crown', items: ['Girls of Great Britain and Ireland tiara'] },
      ],
    },
    reverse: {
      designer: 'Robert Lowe',
      description: 'A steam locomotive on rails, with cogwheels around.',
      lettering: 'R.TREVITHICK 1804 INVENTION INDUSTRY PROGRESS 2004',
      subjects: [
        { category: 'Vehicle & transport', items: ['Steam locomotive', 'Railway lines'] },
        { category: 'Science & technology', items: ['Cogwheels'] },
      ],
    },
    edge: {
      type_code: 'reeded_lettered',
      type_name: 'Reeded and lettered',
      lettering: 'PATRIAE / PROGRESSUS',
      description: '',
    },
    rulers: ['Elizabeth II'],
    cat_codes: ['KM# 1060'],
    mintages: [{ year: 2004, era: 'AD', mintage: 5004500, mint: 'Royal Mint', comment: '' }],
    description: 'Marks the first steam railway journey.\n\nA common coin in change; 5,004,500 were issued.',
    sources: ['https://example.org/two-pounds'],
    confidence: 'high',
  };
}

/** A plain bronze penny: no series, no topic, no edge inscription, a gap in its years. */
export function pennyFact(): CoinFact {
  return {
    key: 'penny-test-1954-1970',
    face_value: '1',
    currency: 'Penny',
    alias: null,
    years: [1954, 1961, 1962, 1963, 1970],
    variation: '1st portrait, Britannia',
    series: null,
    topic: '',
    commemorative: 0,
    pmetal: 0,
    metal: 'Bronze',
    shape: 'round',
    physical: {
      type: 'Circulation coin',
      material: 'Bronze (97% copper, 2.5% zinc, 0.5% tin)',
      ring: null,
      center: null,
      weight_g: 9.45,
      diameter_mm: 30.8,
      thickness_mm: null,
      sides: null,
      alignment: 'Medal',
      mint: 'Royal Mint',
    },
    obverse: {
      designer: 'Mary Gillick',
      description: 'The laureate bust of the young Queen.',
      lettering: 'ELIZABETH · II · DEI · GRATIA · REGINA · F : D :',
      subjects: [{ category: 'Person (king, queen, tsar etc.)', items: ['Elizabeth II'] }],
    },
    reverse: {
      designer: null,
      description: 'Britannia seated with shield and trident.',
      lettering: 'ONE PENNY\n1954',
      subjects: [],
    },
    edge: { type_code: 'plain', type_name: 'Plain', lettering: '', description: '' },
    rulers: ['Elizabeth II'],
    cat_codes: [],
    mintages: [{ year: 1954, era: 'AD', mintage: 0, mint: 'Royal Mint', comment: '' }],
    description: 'The Britannia penny.',
    sources: [],
    confidence: 'high',
  };
}
