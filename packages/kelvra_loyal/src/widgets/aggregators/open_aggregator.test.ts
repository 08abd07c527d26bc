/*
 * Runs the link opening against a real URL gate with a fake opener behind it, so the assertions
 * show which addresses would have left the app. The same setup then checks the list entry together
 * with its analytics event.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeliveryAggregator } from '../../domain/models/company/delivery_aggregator';
import { MetricaRepo } from '../../domain/repo/metrica/metrica_repo';
import { AnalyticsPort } from '../../platform/analytics/analytics_port';
import { FakeAnalytics } from '../../platform/analytics/fake_analytics.testkit';
import { CrashReports } from '../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../platform/locator/locator';
import { FakeUrlOpener } from '../../platform/open_url/fake_url_opener.testkit';
import { UrlGate } from '../../platform/open_url/open_url';
import { onAggregatorsTap } from './on_aggregators_tap';
import { openAggregator } from './open_aggregator';

/**
 * Installs a new locator with new fakes at each call, so opened links and events do not carry over
 * between tests. It must run before the code under test, which looks its services up in the
 * locator.
 */
function bed() {
  const locator = installLocator(new Locator());
  const opener = new FakeUrlOpener();
  const onRefused = vi.fn();
  locator.registerSingleton(UrlGate, new UrlGate({ opener, allowLoopbackHttp: false, onRefused }));
  locator.registerSingleton(CrashReports, new FakeCrashReports());
  const analytics = new FakeAnalytics();
  locator.registerSingleton(AnalyticsPort, analytics);
  locator.registerSingleton(MetricaRepo, new MetricaRepo());
  return { opener, onRefused, analytics };
}

/**
 * openAggregator returns nothing to await, so a few microtask turns let its promise chain finish;
 * without them an empty list of opened links would prove nothing.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('openAggregator', () => {
  it.each([
    ['a web page', 'https://eda.example/vell', ['https://eda.example/vell']],
    ['script', 'javascript:alert(1)', []],
    ['plain http', 'http://eda.example/vell', []],
    ['no address', 'Яндекс Еда', []],
  ])('%s: opened only through the gate, and a refusal says nothing', async (_, link, opened) => {
    const { opener, onRefused } = bed();
    openAggregator(link);
    await settle();
    expect(opener.opened.map((o) => o.url)).toEqual(opened);
    // openAggregator asks the gate first and returns before openUrl, so the refusal callback stays
    // silent.
    expect(onRefused).not.toHaveBeenCalled();
  });

  it('opens nothing once its screen has gone', async () => {
    const { opener } = bed();
    // The link is one the gate accepts, as the first row above shows, so only the false isMounted
    // can stop it.
    openAggregator('https://eda.example/vell', () => false);
    await settle();
    expect(opener.opened).toEqual([]);
  });

  it('the list entry reports its event and opens a single link without the sheet', async () => {
    const { opener, analytics } = bed();
    const only = DeliveryAggregator.fromJson({ id: 1, link: 'https://eda.example/1', type: 'yandex' });
    onAggregatorsTap([only], [], null);
    await settle();
    expect(opener.opened.map((o) => o.url)).toEqual(['https://eda.example/1']);
    expect(analytics.events).toEqual(['deliveryTypePick.aggregators']);
  });
});
