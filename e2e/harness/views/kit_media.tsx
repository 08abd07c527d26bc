/*
 * Shows the kit's carousel, images and HTML view together with a small lab for the image cache.
 * Opened links and shared files are not passed on: the recording classes push a line into
 * module-level arrays and notify listeners, and a hook re-renders the page so that the lines
 * appear in lists a test can read. The cache lab keeps its own state. It starts the cache after
 * mounting, loads pictures by name and prints the cache's index on request. The locator and its
 * ports are registered while the module loads, before a component can ask for them.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { ExternalImage } from '../../../packages/kelvra_loyal/src/domain/models/external_image/external_image';
import type { ImageIndexEntry } from '../../../packages/kelvra_loyal/src/platform/image_cache/image_index';
import { startNetworkImageCache } from '../../../packages/kelvra_loyal/src/platform/image_cache/start_network_image_cache';
import type { StoredNetworkImageCache } from '../../../packages/kelvra_loyal/src/platform/image_cache/stored_network_image_cache';
import { installLocator, Locator } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { UrlGate } from '../../../packages/kelvra_loyal/src/platform/open_url/open_url';
import { UrlOpener } from '../../../packages/kelvra_loyal/src/platform/open_url/url_opener';
import { SharePort } from '../../../packages/kelvra_loyal/src/platform/share/share_port';
import { SnackstackWrapper } from '../../../packages/kelvra_loyal/src/snackstack/snackstack_wrapper';
import { ImagesCarousel } from '../../../packages/kelvra_loyal/src/ui/carousel/images_carousel';
import { KHtml } from '../../../packages/kelvra_loyal/src/ui/html/k_html';
import { showLinkRefusedSnack } from '../../../packages/kelvra_loyal/src/ui/html/link_refused_snack';
import { ApiImage } from '../../../packages/kelvra_loyal/src/ui/images/api_image';
import { applyTheme } from '../../../packages/kelvra_loyal/src/ui/theme/apply_theme';
import '../../../packages/kelvra_loyal/src/ui/theme/base.css';
import { defaultTheme } from '../../../packages/kelvra_loyal/src/ui/theme/default_theme';

applyTheme(defaultTheme);

/**
 * Read once at load. In the line after it, a missing cacheBytes becomes Number(null), which is 0,
 * and text that is not a number becomes NaN; both are falsy and end as undefined, so no bound is
 * passed on.
 */
const params = new URLSearchParams(location.search);
/** A tiny bound lets a test overflow the cache with a handful of pictures. */
const cacheBytes = Number(params.get('cacheBytes')) || undefined;

/** What the gate handed to the platform, shown on the page for the test to read. */
const opened: string[] = [];
const shared: string[] = [];
/**
 * Changing the two arrays in place does not make React render, so interested components put a
 * callback here.
 */
const listeners = new Set<() => void>();
/**
 * Call it after the push, so that the render it causes already finds the new line.
 */
const changed = () => {
  for (const listener of listeners) listener();
};

class RecordingOpener extends UrlOpener {
  async openPage(url: URL): Promise<boolean> {
    // The first word tells the two ways of opening apart in a single list. Returning true reports
    // success to the caller.
    opened.push(`page ${url.href}`);
    changed();
    return true;
  }
  async openExternal(url: URL): Promise<boolean> {
    opened.push(`external ${url.href}`);
    changed();
    return true;
  }
}

class RecordingShare extends SharePort {
  async shareFile(file: { name: string; mimeType: string }): Promise<void> {
    // Records the name and type of the file but not its contents, which is enough to tell what
    // would have been shared.
    shared.push(`${file.name} ${file.mimeType}`);
    changed();
  }
}

const locator = installLocator(new Locator());
locator.registerSingleton(
  UrlGate,
  new UrlGate({ opener: new RecordingOpener(), allowLoopbackHttp: false, onRefused: showLinkRefusedSnack }),
);
locator.registerSingleton(SharePort, new RecordingShare());

/**
 * Gives a component the live arrays and re-renders it when they change. The tick has no meaning of
 * its own: the arrays keep their identity, so a changing number is what makes React render again.
 */
function useRecords(): { opened: readonly string[]; shared: readonly string[] } {
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = () => setTick((n) => n + 1);
    listeners.add(listener);
    // The cleanup removes the very function that was added. Without it, an unmounted component
    // would stay in the set and go on being called.
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return { opened, shared };
}

/**
 * Draws a labelled gradient as a data URL, so these pictures load without the network. The
 * encoding protects the # of the colours, which would otherwise start a fragment. The label goes
 * into the markup as it is, so it must not contain < or &.
 */
const picture = (label: string, from: string, to: string): string =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="640" height="360" fill="url(#g)"/><text x="40" y="300" font-size="72" font-family="sans-serif" fill="#fff">${label}</text></svg>`,
  )}`;

/**
 * The index from map makes the ids slide-0 to slide-2. The first slide is used again further down
 * for the plain and the grayscale ApiImage, so the two differ in that one prop.
 */
const slides = [
  ['Завтрак', '#e2562b', '#f6b73c'],
  ['Обед', '#2b7de2', '#3cf6c8'],
  ['Ужин', '#5b2be2', '#e23cf6'],
].map(([label, from, to], n) =>
  ExternalImage.fromJson({ uuid: `slide-${n}`, image: picture(label, from, to) }),
);
// One page over the network, so a long press there has a picture to download and share.
slides.push(ExternalImage.fromJson({ uuid: 'slide-net', image: `${location.origin}/media/slide-net.png` }));

/**
 * A list of one, to show how the carousel behaves with nothing to page through.
 */
const single = [ExternalImage.fromJson({ uuid: 'single', image: picture('Терраса', '#1f8a4c', '#b6e23c') })];

/**
 * Brings several kinds of link and markup into one snippet. The image handler would set
 * window.__pwned to 1 and the script would set it to 2, so a test can read from that value whether
 * either of them ran.
 */
const news = `
  <h2>Летнее меню</h2>
  <p>Новые блюда уже в <a href="https://example.ru/menu">меню</a>. Звоните: <a href="tel:+79990000000">+7 999 000-00-00</a>.</p>
  <ul><li>Окрошка</li><li>Лимонад</li></ul>
  <p><a href="intent://open#Intent;package=com.example;end">Открыть приложение</a></p>
  <img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>
`;

function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 16px' }}>
      <h2
        style={{
          margin: 0,
          fontSize: '0.8125rem',
          fontWeight: 700,
          textTransform: 'uppercase',
          opacity: 0.6,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/** Network pictures from the stand-in, through the image cache, and the cache's index. */
function CacheLab(): ReactElement {
  // Null until the cache has started and reported ready; until then a press on the index button
  // does nothing, because of the optional call.
  const [cache, setCache] = useState<StoredNetworkImageCache | null>(null);
  const [status, setStatus] = useState('загрузка');
  const [names, setNames] = useState<string[]>([]);
  const [name, setName] = useState('');
  // Hiding unmounts the pictures but keeps their names, so showing them again mounts new images
  // for the same URLs.
  const [shown, setShown] = useState(true);
  const [entries, setEntries] = useState<ImageIndexEntry[] | null>(null);
  // Tells a reader which press of "Индекс" the list shows: the read waits for writes still going.
  const [reads, setReads] = useState(0);

  useEffect(() => {
    void startNetworkImageCache({ maxBytes: cacheBytes }).then(async (started) => {
      // No cache was started: the status says so and the state stays null. The pictures are still
      // rendered.
      if (!started) return setStatus('нет');
      // Waits for readiness before the cache goes into state, so the index cannot be read too
      // early. The same answer tells whether the storage is persistent, which picks the status
      // text.
      const info = await started.whenReady();
      setCache(started);
      setStatus(info.persistent ? 'готов, OPFS' : 'готов, в памяти');
    });
  }, []);

  return (
    <Section title="Кэш изображений">
      <p data-testid="cache-status" style={{ margin: 0 }}>
        Кэш: {status}
      </p>
      <form
        style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}
        onSubmit={(event) => {
          // Without this the browser would submit the form and reload the page, losing the list
          // and the records.
          event.preventDefault();
          // An empty name is ignored, but a repeated one is added again. Entering a twice gives
          // two pictures with the keys a-0 and a-1, which is why the key includes the index.
          if (name) setNames((list) => [...list, name]);
          setName('');
        }}
      >
        <input
          aria-label="Картинка"
          style={{ flex: '1 1 6rem', minWidth: 0 }}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <button type="submit">Показать</button>
        <button type="button" onClick={() => setShown((value) => !value)}>
          {shown ? 'Скрыть все' : 'Вернуть все'}
        </button>
        <button
          type="button"
          onClick={() =>
            void cache?.entries().then((read) => {
              // Both updates land in one render, so a test that sees data-reads go from 1 to 2
              // also sees the list belonging to the second read.
              setEntries(read);
              setReads((count) => count + 1);
            })
          }
        >
          Индекс
        </button>
      </form>
      {shown ? (
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          {names.map((n, i) => (
            <div key={`${n}-${i}`} data-testid={`lab-${n}`} style={{ width: 48, height: 48 }}>
              <ApiImage url={`${location.origin}/media/${n}.png`} width={48} height={48} />
            </div>
          ))}
        </div>
      ) : null}
      {entries ? (
        <ol data-testid="cache-index" data-reads={reads} style={{ margin: 0, fontSize: '0.75rem' }}>
          {entries.map((entry) => (
            <li key={entry.url}>{`${new URL(entry.url).pathname} ${entry.size}`}</li>
          ))}
        </ol>
      ) : null}
    </Section>
  );
}

/** Images, server HTML and the carousel as a phone shows them, plus a lab for the image cache. */
export default function KitMedia(): ReactElement {
  // Subscribing here, at the top of the page, makes both record lists further down refresh after a
  // link is opened or a file is shared.
  const records = useRecords();
  return (
    <SnackstackWrapper>
      <main style={{ paddingBottom: 40 }}>
        <Section title="Карусель">
          <ImagesCarousel images={slides} aspectRatio={16 / 9} />
        </Section>
        <Section title="Одно изображение">
          <ImagesCarousel images={single} aspectRatio={16 / 9} insets={{ left: 10, right: 10 }} />
        </Section>
        <Section title="ApiImage">
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <div data-testid="image-fallback">
              <ApiImage width={72} height={72} />
            </div>
            <div data-testid="image-color">
              <ApiImage url={slides[0].image} width={72} height={72} />
            </div>
            <div data-testid="image-grayscale">
              <ApiImage url={slides[0].image} width={72} height={72} grayscale />
            </div>
            <div data-testid="image-broken">
              <ApiImage url={`${location.origin}/media-missing/x.png`} width={72} height={72} />
            </div>
          </div>
        </Section>
        <Section title="HTML">
          <div data-testid="news">
            <KHtml html={news} />
          </div>
          <ul data-testid="opened" style={{ margin: 0, fontSize: '0.75rem' }}>
            {records.opened.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
          <ul data-testid="shared" style={{ margin: 0, fontSize: '0.75rem' }}>
            {records.shared.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        </Section>
        <CacheLab />
      </main>
    </SnackstackWrapper>
  );
}
