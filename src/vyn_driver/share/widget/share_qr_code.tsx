// The poster's QR code: 64 px, level M, no quiet zone, green modules, round
// finder patterns and the app logo in its centre.
import { useEffect, useRef, type ReactNode } from 'react';
import QRCode from 'qrcode';

const SIZE = 64;
const LOGO = 17;
const COLOR = '#04B27C';
const LOGO_SRC = 'assets/images/userCenter/icon_logo.png';

/** Whether module (r, c) belongs to one of the three 7 × 7 finder patterns. */
export function inFinder(r: number, c: number, n: number): boolean {
  return (r < 7 && c < 7) || (r < 7 && c >= n - 7) || (r >= n - 7 && c < 7);
}

function finder(g: CanvasRenderingContext2D, x: number, y: number, m: number): void {
  const ring = (size: number, at: number, fill: string) => {
    g.fillStyle = fill;
    g.beginPath();
    g.arc(x + at + size / 2, y + at + size / 2, size / 2, 0, Math.PI * 2);
    g.fill();
  };
  ring(7 * m, 0, COLOR);
  ring(5 * m, m, '#fff');
  ring(3 * m, 2 * m, COLOR);
}

export function ShareQrCode({ content, testId }: { content: string; testId: string }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = canvas.current;
    const g = c?.getContext('2d');
    if (!c || !g) return;
    const ratio = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
    c.width = SIZE * ratio;
    c.height = SIZE * ratio;
    g.scale(ratio, ratio);
    const qr = QRCode.create(content, { errorCorrectionLevel: 'M' });
    const n = qr.modules.size;
    const m = SIZE / n;
    g.clearRect(0, 0, SIZE, SIZE);
    g.fillStyle = COLOR;
    for (let r = 0; r < n; r++) {
      for (let col = 0; col < n; col++) {
        if (!inFinder(r, col, n) && qr.modules.get(r, col)) g.fillRect(col * m, r * m, m + 0.02, m + 0.02);
      }
    }
    finder(g, 0, 0, m);
    finder(g, (n - 7) * m, 0, m);
    finder(g, 0, (n - 7) * m, m);
    const logo = new Image();
    logo.onload = () => {
      // A plate under the logo keeps it readable over the modules; level M absorbs the covered ones.
      const at = (SIZE - LOGO) / 2;
      g.fillStyle = '#fff';
      g.fillRect(at - 1, at - 1, LOGO + 2, LOGO + 2);
      g.drawImage(logo, at, at, LOGO, LOGO);
    };
    logo.src = LOGO_SRC;
  }, [content]);
  return <canvas ref={canvas} style={{ width: SIZE, height: SIZE }} data-testid={testId} data-content={content} />;
}
