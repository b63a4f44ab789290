// The private room's copy and share buttons: a copy shows its flag for
// 1800 ms from the first success (a copy meanwhile does not prolong it), and
// the share button is offered only where the platform has a share sheet.
import { useEffect, useRef, useState } from "react";
import { sharing } from "../../platform/native";

const copiedFlagMs = 1800;

const shareTitle = "Tavelin";

export interface RoomCodeSharing {
  readonly copied: boolean;
  readonly canShare: boolean;
  copyRoomCode(): Promise<void>;
  shareRoomCode(): Promise<void>;
}

/** `shareText` is what the share sheet carries: the hint, a colon and the code. */
export function useRoomCodeSharing(code: string, shareText: string): RoomCodeSharing {
  const [copied, setCopied] = useState(false);
  const [canShare, setCanShare] = useState(false);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(copyTimer.current);
      copyTimer.current = undefined;
    };
  }, []);

  useEffect(() => {
    let live = true;
    sharing
      .current()
      .canShare()
      .then(
        (offered) => {
          if (live) setCanShare(offered === true);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);

  async function copyRoomCode(): Promise<void> {
    try {
      await sharing.current().copyText(code);
    } catch {
      return;
    }
    // a copy while the flag shows does not keep it longer
    if (!mounted.current || copyTimer.current !== undefined) return;
    setCopied(true);
    copyTimer.current = setTimeout(() => {
      copyTimer.current = undefined;
      setCopied(false);
    }, copiedFlagMs);
  }

  async function shareRoomCode(): Promise<void> {
    try {
      await sharing.current().share({ title: shareTitle, text: shareText });
    } catch {
      // dismissed or refused: nothing to show
    }
  }

  return { copied, canShare, copyRoomCode, shareRoomCode };
}
