// The data export's bench input: stored documents as the store hands them over, in five
// collections, each with text, a number, a date key, a store time, a list and a nested map.
import type { ExportContent } from '../src/features/settings/data/export_json';
import { firestoreSdk } from '../src/core/firebase/firestore_sdk';
import { NOW } from './heavy_user';

export function exportContent(documents: number): ExportContent {
  const { Timestamp } = firestoreSdk();
  const names = ['tasks', 'finance', 'focusSessions', 'trades', 'notes'];
  const collections = new Map(
    names.map((name, c) => [
      name,
      new Map(
        Array.from({ length: documents / names.length }, (_, i) => [
          `doc${c}x${i}`,
          { text: `entry ${i} "quoted" ü`, amount: -(i % 977) / 100, date: '2026-03-11', createdAt: Timestamp.fromMillis(1_700_000_000_000 + i * 1000), tags: ['a', 'b'], meta: { n: i, ok: i % 2 === 0 } },
        ] as const),
      ),
    ]),
  );
  return { collections, email: 'amina@example.com', exportedAt: NOW, profile: { displayName: 'Amina', currency: 'USD' }, uid: 'u1' };
}
