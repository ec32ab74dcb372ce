// The test environment swaps `fetch` for a mock; Node's own HTTP client stands
// in for tests that talk to a real service on 127.0.0.1.

import { request } from 'node:http';

import type { FetchLike } from '@/lib/http';

export const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, headers: init.headers }, (res) => {
      let data = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (data += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: async () => data }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
