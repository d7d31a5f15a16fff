// The ports each product's end-to-end back end listens on. Helpers running side by side set their own.
export type Product = 'vosk' | 'quindel';

export interface ProductPorts {
  product: Product;
  port: string;
  stagingPort: string;
}

export function productPorts(env: NodeJS.ProcessEnv = process.env): ProductPorts[] {
  return [
    { product: 'vosk', port: env.E2E_PORT ?? '18080', stagingPort: env.E2E_STAGING_PORT ?? '18081' },
    {
      product: 'quindel',
      port: env.E2E_QUINDEL_PORT ?? '18082',
      stagingPort: env.E2E_QUINDEL_STAGING_PORT ?? '18083',
    },
  ];
}

export function portsOf(product: Product, env: NodeJS.ProcessEnv = process.env): ProductPorts {
  return productPorts(env).find((p) => p.product === product)!;
}
