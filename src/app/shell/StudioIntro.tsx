import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { earlyIntroTapAt, introClock, takeEarlyIntroTap } from "./earlyIntroTap";
import "./shell.css";

/**
 * The time until the fade starts, not the full length: untouched, the intro ends after 4200 + 320
 * = 4520 ms, or 2720 ms with reduced motion.
 */
export const introDurationMs = 4200;
export const introReducedDurationMs = 2400;
export const introLeavingMs = 320;

const introRingRadius = 609.25;
const introRingStrokeWidth = 126.5;
export const introRingCircumference = 2 * Math.PI * introRingRadius;
const introArmStart = { x: -407.5, y: -146 } as const;
const introArmEnd = { x: 0, y: 436 } as const;
const introArmStrokeWidth = 196;
/**
 * The offsets are 407.5 and 582, which gives about 710.48. It serves as dash length and dash
 * offset, so it must follow any change to the end points.
 */
export const introArmLength = Math.hypot(introArmEnd.x - introArmStart.x, introArmEnd.y - introArmStart.y);

export interface StudioIntroProps {
  readonly onDone: () => void;
}

/**
 * Falls back to full motion where matchMedia does not exist or throws.
 */
function prefersReducedMotion(): boolean {
  try {
    return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  } catch {
    return false;
  }
}

/** How long the intro has been on the screen: the page draws it before the shell takes it over. */
function shownForMs(content: Element | null): number {
  const start = content?.getAnimations?.()[0]?.startTime;
  return typeof start === "number" ? Math.max(0, introClock() - start) : 0;
}

/** The studio's brand sting; ends with a short fade after its time or at the first tap. */
export function StudioIntro({ onDone }: StudioIntroProps) {
  // read once, before the first paint: a preference changed mid-intro would restart nothing. Not in the
  // first render, which matches the page's own first frame, drawn before any script could read it.
  const [reduced, setReduced] = useState(false);
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first render must match the page's own frame, so the preference comes after it
    if (prefersReducedMotion()) setReduced(true);
  }, []);
  const contentRef = useRef<HTMLDivElement>(null);
  // the page's own intro may already be fading: a tap came before the shell took it over
  const [leaving, setLeaving] = useState(() => earlyIntroTapAt() !== undefined);
  // when the fade began, on the animations' clock; none while playing
  const leftAt = useRef<number | undefined>(undefined);
  const finishedRef = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onDoneRef = useRef(onDone);
  useLayoutEffect(() => {
    onDoneRef.current = onDone;
  });

  const finishIntro = useCallback(() => {
    if (finishedRef.current) return;
    finishedRef.current = true;
    onDoneRef.current();
  }, []);

  const finishIn = useCallback(
    (ms: number) => {
      clearTimeout(leaveTimer.current);
      if (ms <= 0) finishIntro();
      else leaveTimer.current = setTimeout(finishIntro, ms);
    },
    [finishIntro],
  );

  const skipIntro = useCallback(() => {
    if (finishedRef.current || leftAt.current !== undefined) return;
    leftAt.current = introClock();
    setLeaving(true);
    finishIn(introLeavingMs);
  }, [finishIn]);

  useEffect(() => {
    const early = takeEarlyIntroTap();
    if (early !== undefined && leftAt.current === undefined) {
      leftAt.current = early;
      setLeaving(true);
    }
    // a fade under way (begun on the page's own intro, or before this effect ran again) ends on time
    if (leftAt.current !== undefined) finishIn(introLeavingMs - (introClock() - leftAt.current));
    const duration = reduced ? introReducedDurationMs : introDurationMs;
    const timer = setTimeout(skipIntro, Math.max(0, duration - shownForMs(contentRef.current)));
    return () => {
      clearTimeout(timer);
      clearTimeout(leaveTimer.current);
    };
  }, [reduced, skipIntro, finishIn]);

  const ringDash = introRingCircumference;
  const armDash = introArmLength;
  return (
    <div className="zk-intro" role="img" aria-label="Karsund" data-leaving={String(leaving)} data-reduced={String(reduced)} onPointerDown={skipIntro}>
      <div ref={contentRef} className="zk-intro-content">
        <div className="zk-intro-glow" />
        <div className="zk-intro-stage">
          <svg className="zk-intro-mark" viewBox="-750 -750 1500 1500" aria-hidden="true">
            <circle
              className="zk-intro-ring"
              r={introRingRadius}
              fill="none"
              stroke="#FFFFFF"
              strokeWidth={introRingStrokeWidth}
              strokeLinecap="round"
              strokeDasharray={ringDash}
              strokeDashoffset={ringDash}
              transform="rotate(-90)"
            />
            {[introArmStart.x, -introArmStart.x].map((x, index) => (
              <line
                key={x}
                className={index === 0 ? "zk-intro-arm zk-intro-arm-left" : "zk-intro-arm zk-intro-arm-right"}
                x1={x}
                y1={introArmStart.y}
                x2={introArmEnd.x}
                y2={introArmEnd.y}
                stroke="#FFFFFF"
                strokeWidth={introArmStrokeWidth}
                strokeLinecap="round"
                strokeDasharray={armDash}
                strokeDashoffset={armDash}
              />
            ))}
            <circle className="zk-intro-head" cy={-181.5} r={203.5} fill="#FFFFFF" />
          </svg>
          <div className="zk-intro-wordmark">KARSUND</div>
          <div className="zk-intro-tagline">GAMES</div>
        </div>
        <div className="zk-intro-hint">TAP TO SKIP</div>
      </div>
    </div>
  );
}
