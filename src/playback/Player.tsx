/**
 * The full-screen video player for a torrent stream or a library movie. It probes the source on the
 * local media server, plays it directly or through the server's transcoder, reports the position
 * and shows an error screen when playback fails for good.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LibraryMovie } from '../services/types';
import { Icon } from '../kit/Icon';
import { useLayer } from '../kit/layers/useLayer';
import { useMedia } from '../kit/media';
import { useToast } from '../kit/toasts';
import { castTargetOf } from './cast/castRules';
import { CastMenu } from './cast/CastMenu';
import { CastPanel } from './cast/CastPanel';
import { useCastController } from './cast/useCastController';
import { useCastHandOver } from './cast/useCastHandOver';
import { CaptionOverlay } from './captions/CaptionOverlay';
import { CaptionsMenu } from './captions/CaptionsMenu';
import { useSubtitleController } from './captions/useSubtitleController';
import { AudioMenu } from './controls/AudioMenu';
import { isNearEnd, SKIP_AHEAD_SECONDS, skipOffer } from './controls/controlRules';
import { PlayerControls } from './controls/PlayerControls';
import { SkipButton, UpNextCard } from './controls/PlayerFloats';
import { SpeedMenu } from './controls/SpeedMenu';
import { useAutoHide } from './controls/useAutoHide';
import { usePlaybackControls, usePlaybackSettings } from './controls/usePlaybackSettings';
import { usePlayerKeys } from './controls/usePlayerKeys';
import { useUpNext } from './controls/useUpNext';
import { shownDuration } from './playerState';
import { titlePrefsKey, type NextUp, type SubtitleContext } from './streams';
import { usePlayerEngine } from './usePlayerEngine';

export interface PlayerProps {
  /** Library play: the source is the media server's address of its id. */
  movie?: LibraryMovie;
  /** The source address; used instead of the movie's. */
  src?: string;
  /** Shown in the top bar; default the movie's title. */
  title?: string;
  /** The line under the buffering spinner. */
  statusText?: string;
  /** Seconds; default 0. */
  startPosition?: number;
  /**
   * Serves two ends: the subtitle controller works from it, and titlePrefsKey turns it into the
   * key handed to the engine as prefsKey.
   */
  subtitleContext?: SubtitleContext;
  /**
   * The label goes on the "Up next" card. Without this prop the card is not drawn, even near the
   * end.
   */
  nextUp?: NextUp;
  /** The source is an episode. */
  episodeMode?: boolean;
  onClose: () => void;
  /**
   * Both values are in seconds. The engine and the cast hand-over both receive this callback, so a
   * report can come from either side.
   */
  onProgressUpdate: (position: number, duration: number) => void;
}

/** A 1×1 transparent GIF, so that nothing shows before the first frame. */
const BLANK_POSTER = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * Shown under the error text whatever the error was, because this view does not tell causes apart.
 */
const CODEC_NOTE = 'MKV files may require additional codecs. Consider using VLC codec pack or converting to MP4.';

/**
 * One player per source address: a new address gets a fresh player, so no state of one stream
 * (mode, transcode start, tracks, error) leaks into the next.
 */
export function Player(props: PlayerProps) {
  const { getMediaUrl } = useMedia();
  // An explicit src wins over the movie, so a movie passed along with it still supplies the title
  // and the fallback duration but not the address.
  const source = props.src ?? (props.movie ? getMediaUrl(props.movie.id) : '');
  return <PlayerView key={source} source={source} {...props} />;
}

function PlayerView(props: PlayerProps & { source: string }) {
  const { source, movie, statusText, subtitleContext, nextUp, onClose, onProgressUpdate } = props;
  const { showToast } = useToast();
  // Kept stable while showToast is, so the engine is not handed a new function on every render.
  const onWarning = useCallback((text: string) => showToast(text, 'error'), [showToast]);
  const settings = usePlaybackSettings();
  // The movie's duration is multiplied by 60 because the player counts in seconds: 95 becomes
  // 5700. Without a movie the fallback is 0.
  const { handle: player, attachVideo } = usePlayerEngine({
    source,
    startPosition: props.startPosition ?? 0,
    fallbackDuration: movie ? movie.duration * 60 : 0,
    prefsKey: titlePrefsKey(subtitleContext),
    onClose,
    onProgressUpdate,
    onWarning,
    volume: settings.volume,
    rate: settings.rate,
  });
  // The surface is null while no video element is bound, for example on the error screen, so every
  // use below has to allow for that. The engine's own closePlayer is renamed because the name
  // closePlayer is given to the hand-over's version further down.
  const { surface, state, seekTo, closePlayer: closeHere } = player;
  const { error, buffering, playing, position, chapters, audioTracks, audioOrd, ended } = state;
  const duration = shownDuration(state);
  const playback = usePlaybackControls(surface, settings);
  const cc = useSubtitleController(subtitleContext);
  const containerRef = useRef<HTMLDivElement>(null);
  const fullscreen = useFullscreen();
  const title = props.title ?? movie?.title ?? '';
  // The local position is passed as a function and not as a number, so the controller can ask for
  // it at the moment it needs it. The cues and the delay come from the subtitle controller, which
  // therefore has to be set up first.
  const cast = useCastController({
    target: castTargetOf(source),
    title,
    getPosition: player.currentPosition,
    cues: cc.cues,
    delay: cc.delay,
    // Pauses the local video once casting has started, so the title does not play in two places.
    onStarted: () => surface?.pause(),
  });
  // Wraps the engine's close and seek with the cast session. From here on the view uses this
  // closePlayer for the Back button, Escape and the top bar. Calling closeHere directly would
  // bypass the hand-over.
  const { watchHere, close: closePlayer } = useCastHandOver(cast, {
    surface,
    seekTo,
    closePlayer: closeHere,
    onClose,
    onProgressUpdate,
  });
  const casting = cast.casting;

  const [speedOpen, setSpeedOpen] = useState(false);
  const [captionsOpen, setCaptionsOpen] = useState(false);
  const [audioOpen, setAudioOpen] = useState(false);
  const [castOpen, setCastOpen] = useState(false);
  // These flags mirror what the menus report through onOpenChange. Only the audio menu is also
  // driven from here through its open prop, because choosing a track has to close it.
  const popupOpen = speedOpen || captionsOpen || audioOpen || castOpen;
  // Hiding is allowed only with a bound surface that is playing and with no menu open. On the
  // error screen there is no surface, so the controls stay.
  const { shown, showControls } = useAutoHide(() => Boolean(surface && !surface.isPaused() && !popupOpen));
  // One handler per menu, kept across renders so the menus are not drawn again for nothing.
  const popupChange = useMemo(() => {
    // Wraps a state setter so that opening a menu also brings the controls up, while closing one
    // only stores false.
    const change = (set: (open: boolean) => void) => (open: boolean) => {
      set(open);
      if (open) showControls();
    };
    return {
      speed: change(setSpeedOpen),
      captions: change(setCaptionsOpen),
      audio: change(setAudioOpen),
      cast: change(setCastOpen),
    };
  }, [showControls]);

  // Asks the surface and not the rendered playing flag, so the choice fits the moment of the
  // press. A rejected play() is swallowed, as browsers may refuse to start playback.
  const togglePlay = useCallback(() => {
    if (surface?.isPaused()) surface.play().catch(() => undefined);
    else surface?.pause();
    showControls();
  }, [surface, showControls]);
  // Taken out of the handle so the callbacks below depend on these functions alone and not on the
  // whole player object.
  const { currentPosition, selectAudioTrack } = player;
  const skip = useCallback(
    (by: number) => {
      // Counts from the position at the moment of the press, not from the last rendered one. A
      // negative step goes back: at 150, a step of 10 asks for 160.
      seekTo(currentPosition() + by);
      showControls();
    },
    [seekTo, currentPosition, showControls],
  );
  // The container goes fullscreen and not the video element, since the controls, captions and
  // menus are its other children and would otherwise not be seen. A refused request is ignored,
  // and the fullscreen state follows the change event, not this call.
  const toggleFullscreen = useCallback(() => {
    if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
    else containerRef.current?.requestFullscreen().catch(() => undefined);
  }, []);
  const selectAudio = useCallback(
    (ord: number) => {
      selectAudioTrack(ord);
      setAudioOpen(false);
    },
    [selectAudioTrack],
  );
  const stopCasting = useCallback(() => void watchHere(), [watchHere]);
  // With no surface the whole chain stops at the question mark, so the catch is not reached. A
  // refused request is dropped.
  const togglePip = useCallback(() => void surface?.togglePictureInPicture().catch(() => undefined), [surface]);

  // The player's layer: Escape closes it while nothing is fullscreen, and the error screen (no
  // video) takes no keys; the Back key closes it on every screen.
  useLayer('player', {
    close: closePlayer,
    escape: surface
      ? () => {
          // The browser uses Escape itself to leave fullscreen. Without this test the same press
          // could also close the player.
          if (!document.fullscreenElement) closePlayer();
        }
      : 'ignore',
  });
  // The cast status is passed only while casting, and null tells the key handler that the local
  // video is in charge. Any handled key also shows the controls through onAny, so the actions
  // below need not do it themselves.
  usePlayerKeys({
    enabled: Boolean(surface),
    cast: casting ? cast.status : null,
    onAny: showControls,
    onAction(action) {
      switch (action.type) {
        case 'toggle-play':
          return togglePlay();
        case 'seek':
          // Repeats the sum of skip without its showControls, which onAny covers. The toast looks
          // only at the sign of the step, so its text fits steps of 10 seconds.
          seekTo(currentPosition() + action.by);
          return showToast(action.by < 0 ? '-10s' : '+10s', 'info');
        case 'volume':
          return playback.stepVolume(action.by);
        case 'fullscreen':
          return toggleFullscreen();
        case 'mute':
          return playback.toggleMute();
        case 'captions':
          return cc.toggle();
        case 'close':
          if (!document.fullscreenElement) closePlayer();
          return undefined;
        case 'cast':
          // Only some cast commands carry a value. The "in" test narrows the type, and the others
          // pass undefined.
          return void cast.control(action.command.action, 'value' in action.command ? action.command.value : undefined);
      }
    },
  });

  const { rate } = settings;
  const { setRate } = playback;
  // Position is not among the dependencies, so a tick of the clock does not by itself rebuild the
  // menus. The audio menu needs at least two tracks, as one leaves nothing to choose.
  const menus = useMemo(
    () => (
      <>
        <SpeedMenu value={rate} onChange={setRate} onOpenChange={popupChange.speed} />
        {audioTracks.length > 1 && (
          <AudioMenu
            tracks={audioTracks}
            selected={audioOrd}
            open={audioOpen}
            onOpenChange={popupChange.audio}
            onSelect={selectAudio}
          />
        )}
        <CaptionsMenu cc={cc} onOpenChange={popupChange.captions} />
        <CastMenu cast={cast} onOpenChange={popupChange.cast} onStop={stopCasting} />
      </>
    ),
    [rate, setRate, audioTracks, audioOrd, audioOpen, cc, cast, popupChange, selectAudio, stopCasting],
  );

  // Nothing is offered on the error screen or while casting. An intro offer jumps to its fixed
  // end: for a chapter from 0 to 40, a press at 10 seeks to 40. The other kind adds
  // SKIP_AHEAD_SECONDS to the position at the press.
  const skipOffered = error || casting ? null : skipOffer(chapters, position, Boolean(props.episodeMode));
  // The ended flag is needed beside isNearEnd, because a short video is not counted as near its
  // end at any position: 60 seconds long at 55 gives no card until it has ended.
  const upNext = useUpNext(nextUp, isNearEnd(duration, position) || ended);

  // An error takes the video element out of the tree, and React then detaches it through the
  // attachVideo ref. PlayerControls stays in the tree either way and learns of the missing video
  // from hasVideo.
  return (
    <div className="player-overlay">
      <div className="player-container cursor-visible" ref={containerRef} onPointerMove={showControls}>
        {error ? (
          <div className="player-error">
            <Icon name="warning" size={48} />
            <h2>Playback Error</h2>
            <p className="player-error-text">{error}</p>
            <p className="player-error-note">{CODEC_NOTE}</p>
            <button type="button" className="btn btn-primary" onClick={closePlayer}>
              <Icon name="back" />
              Back
            </button>
          </div>
        ) : (
          <video
            className="player-video"
            ref={attachVideo}
            poster={BLANK_POSTER}
            playsInline
            onDoubleClick={toggleFullscreen}
          />
        )}
        {buffering && !error && (
          <div className="player-buffering">
            <div className="spinner" />
            {statusText && <div className="player-status-text">{statusText}</div>}
          </div>
        )}
        {skipOffered && (
          <SkipButton
            offer={skipOffered}
            onSkip={() =>
              seekTo(skipOffered.kind === 'intro' ? skipOffered.to : currentPosition() + SKIP_AHEAD_SECONDS)
            }
          />
        )}
        {upNext.active && !error && !casting && nextUp && (
          <UpNextCard
            label={nextUp.label}
            countdown={upNext.countdown}
            onPlayNow={upNext.playNow}
            onCancel={upNext.cancel}
          />
        )}
        {!error && <CaptionOverlay cc={cc} time={position} raised={shown || captionsOpen} />}
        {casting && <CastPanel cast={cast} title={title} onStop={() => void watchHere()} onBack={closePlayer} />}
        <PlayerControls
          title={title}
          hasVideo={Boolean(surface)}
          shown={shown}
          playing={playing}
          buffering={buffering}
          position={position}
          duration={duration}
          volume={settings.volume}
          muted={settings.muted}
          fullscreen={fullscreen}
          pipAvailable={Boolean(surface) && document.pictureInPictureEnabled === true}
          menus={menus}
          onClose={closePlayer}
          onTogglePlay={togglePlay}
          onSkip={skip}
          onSeek={seekTo}
          onToggleMute={playback.toggleMute}
          onVolume={playback.setSliderVolume}
          onTogglePip={togglePip}
          onToggleFullscreen={toggleFullscreen}
        />
      </div>
    </div>
  );
}

/** Whether something is fullscreen, as the platform's change notice tells. */
function useFullscreen(): boolean {
  const [fullscreen, setFullscreen] = useState(false);
  useEffect(() => {
    const onChange = () => setFullscreen(Boolean(document.fullscreenElement));
    // Listening on the document also catches changes this player did not ask for, such as the
    // browser leaving fullscreen on Escape.
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  return fullscreen;
}
