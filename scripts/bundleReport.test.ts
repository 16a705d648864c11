import { codeByPackage, decodeMappings, packageOf } from './bundleReport';

describe('decodeMappings', () => {
  test('columns restart on each line, sources carry over, and negative deltas decode', () => {
    // Line 0: column 3 of source 0, then column 7 of source 2; line 1 empty; line 2: column 0
    // of source 1 (a delta of -1), then a segment with no source.
    expect(decodeMappings('GAAA,IEAA;;ADAA,E')).toEqual([
      [
        { column: 3, source: 0 },
        { column: 7, source: 2 },
      ],
      [],
      [{ column: 0, source: 1 }, { column: 2 }],
    ]);
  });

  test('multi-digit values decode', () => {
    // 'g' carries on with 0, 'B' adds 1 << 5: 32, which stands for +16.
    expect(decodeMappings('gBAAA')).toEqual([[{ column: 16, source: 0 }]]);
  });
});

describe('packageOf', () => {
  test.each([
    ['/node_modules/react-native-paper/lib/module/index.js', 'react-native-paper'],
    [
      '/node_modules/@material/material-color-utilities/hct/hct.js',
      '@material/material-color-utilities',
    ],
    ['/node_modules/color/node_modules/color-convert/route.js', 'color-convert'],
    ['/src/ui/InputBar.tsx', 'app: src'],
    ['/index.ts', 'app'],
    ['\u0000polyfill:environment-variables', '(bundler)'],
    ['__prelude__', '(bundler)'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('codeByPackage', () => {
  const sources = ['/node_modules/a/index.js', '/node_modules/@s/b/data.json', '/src/main.tsx'];

  test('every byte lands with one package: prologues with their module, unmapped JSON with its source', () => {
    const code = ['PRE__d(a);', '{"json":1}', '__d(m);x'].join('\n');
    // Line 0 maps from column 3 to source 0; line 1 has no mapping; line 2 maps to source 2.
    const chunks = codeByPackage(code, { sources, mappings: 'GAAA;;AEAA,OAAA' });
    expect(Object.fromEntries(chunks)).toEqual({
      a: ['PRE', '__d(a);'],
      '@s/b': ['{"json":1}'],
      'app: src': ['__d(m);', 'x'],
    });
  });

  test('an unmapped line with no unnamed source before the next module continues the module before it', () => {
    const code = ['__d(a', 'more)', '__d(m)'].join('\n');
    const chunks = codeByPackage(code, {
      sources: ['/node_modules/a/index.js', '/src/main.tsx'],
      mappings: 'AAAA;;ACAA',
    });
    expect(chunks.get('a')).toEqual(['__d(a', 'more)']);
  });
});
