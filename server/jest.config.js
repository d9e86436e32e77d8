const path = require('node:path');

// Node 20 loads these ES-module-only dependencies of fastify's inject and @fastify/static
// natively; Jest's module system needs them turned into CommonJS.
const esmOnly = ['cookie', 'content-disposition'];

module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/src'],
  transform: {
    '^.+\\.ts$': ['ts-jest', { tsconfig: { module: 'commonjs', isolatedModules: true } }],
    [`node_modules/(${esmOnly.join('|')})/.+\\.js$`]: [
      'ts-jest',
      { tsconfig: { module: 'commonjs', allowJs: true, isolatedModules: true } },
    ],
  },
  // pdfkit's font code (fontkit) is ES-module-only and reads its data through import.meta, which
  // Jest's CommonJS runtime cannot give it; pdfkit's own single-file build has the same code
  // bundled in CommonJS form.
  moduleNameMapper: {
    '^pdfkit$': path.join(path.dirname(require.resolve('pdfkit')), 'pdfkit.standalone.js'),
  },
  transformIgnorePatterns: [`/node_modules/(?!(${esmOnly.join('|')})/)`],
};
