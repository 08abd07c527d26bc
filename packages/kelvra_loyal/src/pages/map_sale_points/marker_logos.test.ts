/*
 * Runs prepareMarkerLogos over four companies with a load function that records each URL and
 * rejects one of them. The expectations cover both the order of the loads and the entries of the
 * returned map. A fake crash collector is put in a fresh locator first, so the report for the
 * failed logo can be counted.
 */
import { describe, expect, it } from 'vitest';
import { Company } from '../../domain/models/company/company';
import { companyJson } from '../../domain/models/company/fixtures.testkit';
import { CrashReports } from '../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../platform/locator/locator';
import { prepareMarkerLogos } from './marker_logos';

const company = (uuid: string, image: unknown) =>
  Company.fromJson({ ...companyJson, uuid, name: uuid, image });
/**
 * Omitting the thumbnail gives the name plus _thumb, while an explicit null stays null, because a
 * default parameter applies only to undefined. That is how picture('full', null) comes to load
 * 'full'.
 */
const picture = (name: string, thumbnail: string | null = `${name}_thumb`) => ({
  uuid: name,
  image: name,
  thumbnail,
  background_color: '#FFFFFF',
});

describe('prepareMarkerLogos', () => {
  it('loads the logos in order; a company without one or whose logo fails is left out and the rest go on', async () => {
    const reports = new FakeCrashReports();
    installLocator(new Locator()).registerSingleton(CrashReports, reports);
    const loaded: string[] = [];
    const companies = [
      company('broken', picture('broken')),
      company('bare', null),
      company('full', picture('full', null)),
      company('thumb', picture('thumb')),
    ];
    const logos = await prepareMarkerLogos(companies, async (url) => {
      loaded.push(url);
      if (url.startsWith('broken')) throw new Error('404');
    });
    expect(loaded).toEqual(['broken_thumb', 'full', 'thumb_thumb']);
    expect([...logos].map(([c, url]) => `${String(c.id)} ${url}`)).toEqual([
      'full full',
      'thumb thumb_thumb',
    ]);
    expect(reports.captured).toHaveLength(1);
  });
});
