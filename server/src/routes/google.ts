/*
 * Answers geocoding, autocomplete and place details requests in the Google Maps JSON shape, with
 * PLACES as the only source of data. Each handler checks the key first, then the one parameter it
 * needs, then looks for places. Refusals and empty results travel in the `status` field of a
 * normal reply instead of as an HTTP error. The `place_id` given out by the first two routes can
 * be passed to the details route, because all three read the same list.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { type Place, PLACES } from '../db/places.js';
import { searchable } from '../db/seed.js';
import { haversineKm } from '../lib/geo.js';
import { safeEqual } from '../lib/secrets.js';

const NEAR_KM = 3;

/**
 * Loose, because the same query also carries `latlng`, `input` or `place_id`. Those are checked
 * later by their own handler, so a request with a bad key and a bad parameter gets REQUEST_DENIED.
 */
const keyQuery = z.object({ key: z.string().max(200).optional(), language: z.string().max(20).optional() }).loose();

function denied(reply: FastifyReply, field: 'results' | 'predictions' | 'result'): FastifyReply {
  const empty = field === 'result' ? {} : [];
  return reply.send({ [field]: empty, status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
}

function geometry(p: Place): { location: { lat: number; lng: number }; location_type: string } {
  return {
    location: { lat: p.lat, lng: p.lng },
    location_type: p.types.includes('street_address') ? 'ROOFTOP' : 'APPROXIMATE',
  };
}

export function registerGoogleRoutes(app: FastifyInstance, ctx: Ctx): void {
  const keyOk = (key: string | undefined): boolean => key !== undefined && safeEqual(key, ctx.googleKey);

  app.get('/google/maps/api/geocode/json', async (req, reply) => {
    const base = keyQuery.safeParse(req.query);
    if (!base.success || !keyOk(base.data.key)) return denied(reply, 'results');
    const latlng = z
      .string()
      .regex(/^\s*-?\d{1,3}(\.\d+)?\s*,\s*-?\d{1,3}(\.\d+)?\s*$/)
      .safeParse((req.query as Record<string, unknown>).latlng);
    const [lat, lng] = latlng.success ? latlng.data.split(',').map(Number) : [NaN, NaN];
    // Written as a negated range test so that NaN is caught too: `Math.abs(NaN) <= 90` is false.
    // Text that failed the pattern and well-formed numbers such as "95,10" both end here.
    if (lat === undefined || lng === undefined || !(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) {
      return reply.send({
        results: [],
        status: 'INVALID_REQUEST',
        error_message: "Invalid request. Invalid 'latlng' parameter.",
      });
    }
    // Sorted before the cut, so the five kept are the nearest ones within NEAR_KM, closest first.
    const near = PLACES.map((p) => ({ p, km: haversineKm(lat, lng, p.lat, p.lng) }))
      .filter((x) => x.km <= NEAR_KM)
      .sort((a, b) => a.km - b.km)
      .slice(0, 5);
    if (near.length === 0) return reply.send({ plus_code: {}, results: [], status: 'ZERO_RESULTS' });
    return reply.send({
      results: near.map(({ p }) => ({
        formatted_address: p.formatted_address,
        geometry: geometry(p),
        place_id: p.place_id,
        types: p.types,
      })),
      status: 'OK',
    });
  });

  app.get('/google/maps/api/place/autocomplete/json', async (req, reply) => {
    const base = keyQuery.safeParse(req.query);
    if (!base.success || !keyOk(base.data.key)) return denied(reply, 'predictions');
    const input = z
      .string()
      .max(300)
      .safeParse((req.query as Record<string, unknown>).input);
    if (!input.success || input.data.trim() === '') {
      return reply.send({
        predictions: [],
        status: 'INVALID_REQUEST',
        error_message: "Missing the 'input' parameter.",
      });
    }
    const words = searchable(input.data)
      .split(/[\s,]+/)
      .filter(Boolean);
    // Each typed word must occur somewhere in the name or address, in any order. Parts of words
    // count, so a half-typed last word already finds its place.
    const found = PLACES.filter((p) => {
      const text = searchable(`${p.name} ${p.formatted_address}`);
      return words.every((w) => text.includes(w));
    }).slice(0, 5);
    if (found.length === 0) return reply.send({ predictions: [], status: 'ZERO_RESULTS' });
    // `secondary_text` starts two characters after the first comma's position: "Calle 5, Centro,
    // CDMX" gives "Centro, CDMX".
    return reply.send({
      predictions: found.map((p) => ({
        description: p.formatted_address,
        place_id: p.place_id,
        structured_formatting: {
          main_text: p.name,
          secondary_text: p.formatted_address.slice(p.formatted_address.indexOf(',') + 2),
        },
        types: p.types,
      })),
      status: 'OK',
    });
  });

  app.get('/google/maps/api/place/details/json', async (req, reply) => {
    const base = keyQuery.safeParse(req.query);
    if (!base.success || !keyOk(base.data.key)) return denied(reply, 'result');
    const id = z
      .string()
      .max(200)
      .safeParse((req.query as Record<string, unknown>).place_id);
    if (!id.success || id.data === '') return reply.send({ html_attributions: [], status: 'INVALID_REQUEST' });
    const p = PLACES.find((x) => x.place_id === id.data);
    if (!p) return reply.send({ html_attributions: [], status: 'NOT_FOUND' });
    return reply.send({
      html_attributions: [],
      result: {
        formatted_address: p.formatted_address,
        geometry: geometry(p),
        name: p.name,
        place_id: p.place_id,
        types: p.types,
      },
      status: 'OK',
    });
  });
}
